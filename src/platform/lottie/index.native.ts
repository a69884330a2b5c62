export type { LottieSource } from './types';
export { LottiePlayer } from './LottiePlayer.native';
