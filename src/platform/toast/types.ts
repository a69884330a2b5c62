export type ToastKind = 'success' | 'error' | 'info';

export interface ToastOptions {
  kind?: ToastKind;
  /** How long it shows, in milliseconds. */
  durationMs?: number;
}

/** What the library is asked to show: the text at the bottom of the screen, 2 s unless told. */
export function toastShown(text: string, { kind = 'info', durationMs = 2000 }: ToastOptions = {}) {
  return { type: kind, text1: text, position: 'bottom' as const, visibilityTime: durationMs };
}
