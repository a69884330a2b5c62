// The browser's player and view; phones use index.native.ts.
import * as ExpoVideo from 'expo-video';
import VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';
import type { VideoPlatform } from './types';

// expo-video's browser view is typed to take its browser player class, but its hook is typed to
// return the player interface. The hook does make that class: this checks it instead of assuming.
function BrowserVideoView({ player, ...props }: ExpoVideo.VideoViewProps) {
  if (player !== undefined && !(player instanceof VideoPlayerWeb)) {
    throw new Error('the browser video view takes the browser player only');
  }
  return <ExpoVideo.VideoView player={player} {...props} />;
}

const video: VideoPlatform = { useVideoPlayer: ExpoVideo.useVideoPlayer, VideoView: BrowserVideoView };

export const { useVideoPlayer, VideoView } = video;
