export type { LottieAnimation } from './types';
export { LottiePlayer } from './LottiePlayer.native';
