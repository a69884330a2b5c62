export type { LottieAnimation, LottiePlayerProps } from './types';
export { LottiePlayer } from './LottiePlayer.native';
