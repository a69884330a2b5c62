// What the web build's signed-in scene takes after the home feed's first card, as one chunk: the
// other signed-in screens, the popups and app-wide modals, what a post card runs on a press
// (bundledScreens.ts), and the signed-in controller; also the development build's kit gallery,
// which shows their parts (kitGalleryEntry.tsx). As one chunk, what they share stays out of the
// chunk that every page loads. Fetched once the first card is on screen, or when one of them
// is first needed (lazyScreens.web.ts, popups.web.ts, lazyController.web.ts).
export * from '../screens/bundledScreens';
export { createSignedInController } from './AppManager';
export { default as KitGallery } from '../screens/dev/KitGallery';
