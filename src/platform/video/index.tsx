// The browser's player and view; phones use index.native.ts.
import * as ExpoVideo from 'expo-video';
import VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoPlatform } from './types';

// The browser player plays the video elements of its mounted views, and a view mounts after the
// player is made: a play() asked for before (as in the setup) would reach none. It is kept here
// and done once a view shows the player.
const views = new WeakMap<ExpoVideo.VideoPlayer, number>();
const playOnMount = new WeakSet<ExpoVideo.VideoPlayer>();

function useBrowserVideoPlayer(source: ExpoVideo.VideoSource, setup?: (player: ExpoVideo.VideoPlayer) => void) {
  return ExpoVideo.useVideoPlayer(source, (player) => {
    const play = player.play.bind(player);
    player.play = () => {
      if (views.get(player)) play();
      else playOnMount.add(player);
    };
    setup?.(player);
  });
}

// expo-video's browser view is typed to take its browser player class, but its hook is typed to
// return the player interface. The hook does make that class: this checks it instead of assuming.
// A video element keeps its own size inside a box that is only positioned, so it is drawn in a box
// of the view's style and fills it.
function BrowserVideoView({ player, style, ...props }: ExpoVideo.VideoViewProps) {
  if (player !== undefined && !(player instanceof VideoPlayerWeb)) {
    throw new Error('the browser video view takes the browser player only');
  }
  // After the view's own effect, which mounts its video element to the player.
  useEffect(() => {
    if (!player) return undefined;
    views.set(player, (views.get(player) ?? 0) + 1);
    if (playOnMount.delete(player)) player.play();
    return () => {
      views.set(player, (views.get(player) ?? 1) - 1);
    };
  }, [player]);
  return (
    <View style={style}>
      <ExpoVideo.VideoView player={player} style={own.fill} {...props} />
    </View>
  );
}

const own = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

const video: VideoPlatform = { useVideoPlayer: useBrowserVideoPlayer, VideoView: BrowserVideoView };

export const { useVideoPlayer, VideoView } = video;
