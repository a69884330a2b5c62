// The browser's player; phones use index.native.ts.
export type { LottieAnimation, LottiePlayerProps } from './types';
export { LottiePlayer } from './LottiePlayer.web';
