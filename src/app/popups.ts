// The signed-in scene's popups and the app-wide modals, in the phone's bundle (see popups.web.ts).
export { OverlayView, SignedInPopups } from '../screens/signedInPopups';
