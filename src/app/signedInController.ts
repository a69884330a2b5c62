import { useEffect } from 'react';
import { withRetries } from '../screens/lazyScreen';
import type { SignedInController } from './AppManager';
import { loadController } from './lazyController';

/**
 * Runs the signed-in controller (AppManager.tsx) from the moment `started` turns true until the
 * scene leaves. The web build fetches its code then, after the first card, in a chunk of its own
 * (lazyController.web.ts); a fetch that fails is tried again a few times.
 */
export function useSignedInController(started: boolean): void {
  useEffect(() => {
    if (!started) return undefined;
    let live = true;
    let controller: SignedInController | undefined;
    withRetries(loadController).then(
      ({ createSignedInController }) => {
        if (!live) return;
        controller = createSignedInController();
        controller.mount();
      },
      () => {},
    );
    return () => {
      live = false;
      controller?.unmount();
    };
  }, [started]);
}
