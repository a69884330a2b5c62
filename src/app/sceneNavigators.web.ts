// Each scene after the start scene is a chunk of its own, fetched when the scene is first
// entered: the first load carries only the start scene. Routes opened while a scene's chunk is
// on its way wait for its navigator (openRoute in navigationRef.ts).
import { lazyScreen, type LazyComponent } from '../screens/lazyScreen';
import { setSignedInChunkLoader } from '../screens/lazyScreens.web';
import type { SceneName } from '../store';

// What the signed-in scene takes after its first card, shared by every scene's lazy screens.
setSignedInChunkLoader(() => import('./signedInChunk'));

export const UnauthNavigation = lazyScreen(() => import('../screens/auth/UnauthNavigation'));
const signedInScene = () => import('./signedInScene');
export const SignedInScene = lazyScreen(signedInScene, 'SignedInScene');
export const StopNavigation = lazyScreen(() => import('../screens/stop/StopNavigation'));
export const StopWithdrawNavigation = lazyScreen(() => import('../screens/stop/StopWithdrawNavigation'));

const scenes: Partial<Record<SceneName, LazyComponent>> = {
  Unauth: UnauthNavigation,
  Auth: SignedInScene,
  Stop: StopNavigation,
  StopWithdraw: StopWithdrawNavigation,
};

/** Fetches a scene's chunk ahead of entering it; resolves when it is in or its fetch failed. */
export async function preloadScene(scene: SceneName): Promise<void> {
  await scenes[scene]?.preload().catch(() => {});
}

/**
 * A returning member's start: fetches the signed-in scene's chunk and, once it is in, begins the
 * reads the home feed's first page is drawn from, so neither waits for the sign-in to end.
 */
export async function beginSignedInScene(uid: string): Promise<void> {
  await preloadScene('Auth');
  const scene = await signedInScene().catch(() => undefined);
  scene?.beginSignedInReads(uid);
}
