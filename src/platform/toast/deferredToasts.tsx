// Toasts whose library is fetched once the first screen is drawn (preloadToasts) or with the
// first toast, so that the scripts the first screen waits for do not carry it: the web build's
// (index.web.tsx). A toast asked for before the host has drawn the library shows once it has.
import { useEffect, useState } from 'react';
import type ToastLibrary from 'react-native-toast-message';
import { toastShown, type ToastOptions } from './types';

export type Toast = typeof ToastLibrary;

/** The toasts' functions and host over a library fetched by `fetchLibrary`. */
export function deferredToasts(fetchLibrary: () => Promise<Toast>) {
  let fetching: Promise<Toast> | undefined;
  /** The library, once the host has drawn it. */
  let drawn: Toast | undefined;
  let waiting: ((toast: Toast) => void)[] = [];
  let wakeHost: (() => void) | undefined;
  let preloaded = false;

  function fetchOnce(): Promise<Toast> {
    // A failed fetch is not kept, so the next toast fetches again.
    fetching ??= fetchLibrary().catch((error: unknown) => {
      fetching = undefined;
      throw error;
    });
    return fetching;
  }

  function whenDrawn(action: (toast: Toast) => void) {
    if (drawn) return action(drawn);
    waiting.push(action);
    wakeHost?.();
  }

  /** A short message at the bottom of the screen that goes away by itself. */
  function showToast(text: string, options?: ToastOptions): void {
    const shown = toastShown(text, options);
    whenDrawn((toast) => toast.show(shown));
  }

  function hideToast(): void {
    if (drawn) drawn.hide();
    else waiting = [];
  }

  /** Fetches the library ahead of the first toast. */
  function preloadToasts(): void {
    preloaded = true;
    wakeHost?.();
  }

  /** Mounted once above the app's screens; the toasts draw here. */
  function ToastHost() {
    const [Library, setLibrary] = useState<Toast>();
    useEffect(() => {
      let mounted = true;
      wakeHost = () => {
        fetchOnce().then(
          (toast) => mounted && setLibrary(() => toast),
          () => {},
        );
      };
      if (preloaded || waiting.length) wakeHost();
      return () => {
        mounted = false;
        wakeHost = undefined;
      };
    }, []);
    // Once the library's view is in, what waited is shown through it.
    useEffect(() => {
      if (!Library) return;
      drawn = Library;
      const actions = waiting;
      waiting = [];
      for (const action of actions) action(Library);
      return () => {
        drawn = undefined;
      };
    }, [Library]);
    return Library ? <Library /> : <></>;
  }

  return { showToast, hideToast, preloadToasts, ToastHost };
}
