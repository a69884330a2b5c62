import type { SyncOptions, UpdateStatus } from './types';

export type { OfferedUpdate, SyncOptions, UpdateStatus } from './types';

// The answer waits until the checking state has been drawn once, as a real check would.
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 16);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/**
 * The web build is served whole by the back end, so there is never an over-the-air update:
 * a check reports "up to date".
 */
export async function syncUpdate(options: SyncOptions = {}): Promise<UpdateStatus> {
  options.onStatus?.('checking');
  await nextPaint();
  options.onStatus?.('upToDate');
  return 'upToDate';
}
