export type { WebNavigationState, WebPageHandle } from './types';
export { openableAddress } from './openableAddress';
export { default as WebPage } from './WebPage';
