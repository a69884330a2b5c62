import { View } from 'react-native';

// The video player is a native module; tests get a player that stays still and an empty view.
export const useVideoPlayer = () => ({ pause() {}, play() {}, currentTime: 0, addListener: () => ({ remove() {} }) });
export const VideoView = () => <View testID="videoFrame" />;
