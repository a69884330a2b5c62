// Phones have the video views in the bundle; the web build fetches them (lazyVideoViews.web.ts).
export { FirstFrame, PlayingVideo } from './videoViews';
