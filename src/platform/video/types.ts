import type { ComponentType } from 'react';
import type { VideoPlayer, VideoSource, VideoViewProps } from 'expo-video';

/** The hook makes a player for a source; the view shows that player. */
export interface VideoPlatform {
  useVideoPlayer(source: VideoSource, setup?: (player: VideoPlayer) => void): VideoPlayer;
  VideoView: ComponentType<VideoViewProps>;
}
