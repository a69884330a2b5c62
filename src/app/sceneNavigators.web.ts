// Each scene after the start scene is a chunk of its own, fetched when the scene is first
// entered: the first load carries only the start scene. Routes opened while a scene's chunk is
// on its way wait for its navigator (openRoute in navigationRef.ts).
import { lazyScreen, type LazyComponent } from '../screens/lazyScreen';
import type { SceneName } from '../store';

export const UnauthNavigation = lazyScreen(() => import('../screens/auth/UnauthNavigation'));
export const SignedInScene = lazyScreen(() => import('./signedInScene'), 'SignedInScene');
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
