// The web build fetches the video views, and the player with them, when one is first drawn: a
// post's video plays only once pressed, and shows its spinner until the video is in.
import { lazyScreen } from '../lazyScreen';

const load = () => import('./videoViews');

export const PlayingVideo = lazyScreen(load, 'PlayingVideo');
export const FirstFrame = lazyScreen(load, 'FirstFrame');
