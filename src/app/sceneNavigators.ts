// The scenes after the start scene; the web build fetches each scene
// when it is first entered (see sceneNavigators.web.ts), the phone's bundle holds them all.
import type { SceneName } from '../store';
import { beginSignedInReads } from './signedInScene';

export { default as UnauthNavigation } from '../screens/auth/UnauthNavigation';
export { SignedInScene } from './signedInScene';
export { default as StopNavigation } from '../screens/stop/StopNavigation';
export { default as StopWithdrawNavigation } from '../screens/stop/StopWithdrawNavigation';

export async function preloadScene(_scene: SceneName): Promise<void> {}

/** A returning member's start: begins the reads the home feed's first page is drawn from. */
export async function beginSignedInScene(uid: string): Promise<void> {
  beginSignedInReads(uid);
}
