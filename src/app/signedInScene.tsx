// The signed-in scene's code, one chunk in the web build (see sceneNavigators.web.ts): its
// navigator with the home feed, and the signed-in controller. What the first card does not need
// comes after it: the other screens (lazyScreens.web.ts) and the popups (popups.web.ts) are
// fetched once it is on screen.
import { useEffect } from 'react';
import { beginHomeFirstPage } from '../actions/feeds';
import { preloadToasts } from '../platform/toast';
import AuthNavigation from '../screens/home/AuthNavigation';
import { preloadSignedInScreens } from '../screens/lazyScreens';
import { useAppSelector } from '../store';
import AppManager from './AppManager';
import { SignedInPopups } from './popups';

/** Begins the reads of what the scene first shows for member `uid`, before it is entered. */
export function beginSignedInReads(uid: string): void {
  beginHomeFirstPage(uid);
}

export function SignedInScene() {
  // The popups come once the home feed's first page has shown, and the other screens' code and
  // the toasts' with them.
  const firstPageShown = useAppSelector((state) => state.scene.firstPageShown);
  useEffect(() => {
    if (!firstPageShown) return;
    void preloadSignedInScreens();
    preloadToasts();
  }, [firstPageShown]);
  return (
    <>
      <AppManager />
      <AuthNavigation />
      {firstPageShown ? <SignedInPopups /> : null}
    </>
  );
}
