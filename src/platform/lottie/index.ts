// The browser's player; phones use index.native.ts.
export type { LottieAnimation } from './types';
export { LottiePlayer } from './LottiePlayer.web';
