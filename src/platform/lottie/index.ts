// The browser's player; phones use index.native.ts.
export type { LottieSource } from './types';
export { LottiePlayer } from './LottiePlayer.web';
