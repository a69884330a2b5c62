// The phone's player and view, as expo-video makes them.
import * as ExpoVideo from 'expo-video';
import type { VideoPlatform } from './types';

const video: VideoPlatform = { useVideoPlayer: ExpoVideo.useVideoPlayer, VideoView: ExpoVideo.VideoView };

export const { useVideoPlayer, VideoView } = video;
