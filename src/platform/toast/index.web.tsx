// The browser's toasts: the library is fetched after the first screen (deferredToasts.tsx).
import { deferredToasts } from './deferredToasts';

export type { ToastKind, ToastOptions } from './types';

export const { showToast, hideToast, preloadToasts, ToastHost } = deferredToasts(() =>
  import('react-native-toast-message').then((module) => module.default),
);
