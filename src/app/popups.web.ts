// The web build fetches the signed-in scene's popups and the app-wide modals as one chunk, when
// one of them is first drawn: after the home feed's first card.
import { lazyScreen } from '../screens/lazyScreen';

export const SignedInPopups = lazyScreen(() => import('./signedInPopups'), 'SignedInPopups');
export const OverlayView = lazyScreen(() => import('./signedInPopups'), 'OverlayView');
