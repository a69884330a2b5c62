import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

export interface ToastOptions {
  kind?: ToastKind;
  /** How long it shows, in milliseconds. */
  durationMs?: number;
}

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(text: string, { kind = 'info', durationMs = 2000 }: ToastOptions = {}): void {
  Toast.show({ type: kind, text1: text, position: 'bottom', visibilityTime: durationMs });
}

export function hideToast(): void {
  Toast.hide();
}

/** Mounted once above the app's screens; the toasts draw here. */
export function ToastHost() {
  return <Toast />;
}
