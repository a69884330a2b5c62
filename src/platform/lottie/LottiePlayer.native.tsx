import LottieView from 'lottie-react-native';
import type { LottiePlayerProps } from './types';

/** Starts playing when mounted. */
export function LottiePlayer({ source, speed = 1, loop = false, style, testID }: LottiePlayerProps) {
  return <LottieView testID={testID} source={source as never} speed={speed} loop={loop} autoPlay style={style} />;
}
