// The signed-in scene's code, one chunk in the web build (see sceneNavigators.web.ts): its
// navigator with the home feed. What the first card does not need comes after it: the other
// screens (lazyScreens.web.ts), the popups (popups.web.ts) and the signed-in controller
// (signedInController.ts) are fetched once it is on screen.
import { useEffect } from 'react';
import { loadBlockInfoAsync } from '../actions/blockInfo';
import { beginHomeFirstPage } from '../actions/feeds';
import { preloadToasts } from '../platform/toast';
import AuthNavigation from '../screens/home/AuthNavigation';
import { preloadSignedInScreens } from '../screens/lazyScreens';
import { useAppDispatch, useAppSelector } from '../store';
import { SignedInPopups } from './popups';
import { useSignedInController } from './signedInController';

/** Begins the reads of what the scene first shows for member `uid`, before it is entered. */
export function beginSignedInReads(uid: string): void {
  beginHomeFirstPage(uid);
}

export function SignedInScene() {
  const dispatch = useAppDispatch();
  // The home feed leaves out blocked members' posts from its first page on.
  useEffect(() => {
    void dispatch(loadBlockInfoAsync());
  }, [dispatch]);
  // The popups and the controller come once the home feed's first page has shown, and the other
  // screens' code and the toasts' with them.
  const firstPageShown = useAppSelector((state) => state.scene.firstPageShown);
  useSignedInController(firstPageShown);
  useEffect(() => {
    if (!firstPageShown) return;
    void preloadSignedInScreens();
    preloadToasts();
  }, [firstPageShown]);
  return (
    <>
      <AuthNavigation />
      {firstPageShown ? <SignedInPopups /> : null}
    </>
  );
}
