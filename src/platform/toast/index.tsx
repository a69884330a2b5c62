// Phones' toasts; the web build fetches the library after its first screen (index.web.tsx).
import Toast from 'react-native-toast-message';
import { toastShown, type ToastOptions } from './types';

export type { ToastKind, ToastOptions } from './types';

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(text: string, options?: ToastOptions): void {
  Toast.show(toastShown(text, options));
}

export function hideToast(): void {
  Toast.hide();
}

/** Fetches what the toasts need ahead of the first; phones have it in the bundle. */
export function preloadToasts(): void {}

/** Mounted once above the app's screens; the toasts draw here. */
export function ToastHost() {
  return <Toast />;
}
