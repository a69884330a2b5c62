import { useEffect, useState } from 'react';
import { View } from 'react-native';
import LottieView from 'lottie-react-native';
import type { LottieAnimation, LottiePlayerProps } from './types';

/** Starts playing when mounted, or once a fetched animation has arrived. */
export function LottiePlayer({ source, speed = 1, loop = false, style, testID }: LottiePlayerProps) {
  const [fetched, setFetched] = useState<LottieAnimation>();
  useEffect(() => {
    if (typeof source !== 'function') return;
    let mounted = true;
    void source().then((animation) => mounted && setFetched(animation));
    return () => {
      mounted = false;
    };
  }, [source]);
  const animation = typeof source === 'function' ? fetched : source;
  // The box keeps its place while a fetched animation is on its way.
  if (!animation) return <View testID={testID} style={style} />;
  return <LottieView testID={testID} source={animation as never} speed={speed} loop={loop} autoPlay style={style} />;
}
