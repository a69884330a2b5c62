export type ToastKind = 'success' | 'error' | 'info';

export interface ToastOptions {
  kind?: ToastKind;
  /** How long it shows, in milliseconds. */
  durationMs?: number;
}
