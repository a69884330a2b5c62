export type { WebNavigationState, WebPageHandle, WebPageProps } from './types';
export { mayNavigateTo, openableAddress } from './openableAddress';
export { default as WebPage } from './WebPage';
