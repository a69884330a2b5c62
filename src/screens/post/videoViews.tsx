// The views that play a video: a post's, once its viewer presses it, and the first frame of the
// video a post being written carries. The web build fetches them when one is first drawn
// (lazyVideoViews.web.ts), so that the player stays out of the home feed's scripts.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useVideoPlayer, VideoView } from '../../platform/video';
import { showToast } from '../../platform/toast';
import { getText } from '../../utils/text';

export function PlayingVideo({ uri, volume, onLoaded }: { uri: string; volume: number; onLoaded: () => void }) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.volume = volume;
    created.play();
  });
  useEffect(() => {
    // The player object is the platform's handle; its volume is set on it directly.
    // eslint-disable-next-line react-hooks/immutability
    player.volume = volume;
  }, [player, volume]);
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') onLoaded();
      if (status === 'error') showToast(`${getText('Please try again later.')} / ${error?.message ?? ''}`);
    });
    return () => subscription.remove();
  }, [player, onLoaded]);
  return <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />;
}

export function FirstFrame({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (created) => {
    created.pause();
  });
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') {
        player.pause();
        player.currentTime = 0;
      }
    });
    return () => subscription.remove();
  }, [player]);
  return <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />;
}
