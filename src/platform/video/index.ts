// The video player, from expo-video on phones and in the browser alike.
export { useVideoPlayer, VideoView } from 'expo-video';
