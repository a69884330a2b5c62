// The web build fetches the signed-in scene's popups and the app-wide modals with the other
// signed-in screens, in their chunk, when one of them is first drawn: after the home feed's first card.
import { lazyScreen } from '../screens/lazyScreen';

export const SignedInPopups = lazyScreen(() => import('../screens/bundledScreens'), 'SignedInPopups');
export const OverlayView = lazyScreen(() => import('../screens/bundledScreens'), 'OverlayView');
