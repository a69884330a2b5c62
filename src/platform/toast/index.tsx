// Phones' toasts; the web build fetches the library after its first screen (index.web.tsx).
import Toast from 'react-native-toast-message';
import type { ToastOptions } from './types';

export type { ToastKind, ToastOptions } from './types';

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(text: string, { kind = 'info', durationMs = 2000 }: ToastOptions = {}): void {
  Toast.show({ type: kind, text1: text, position: 'bottom', visibilityTime: durationMs });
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
