// The web build fetches the signed-in scene's popups and the app-wide modals with the other
// signed-in screens, in their chunk (signedInChunk.ts), when one of them is first drawn: after the
// home feed's first card.
import { lazyScreen } from '../screens/lazyScreen';

export const SignedInPopups = lazyScreen(() => import('./signedInChunk'), 'SignedInPopups');
export const OverlayView = lazyScreen(() => import('./signedInChunk'), 'OverlayView');
