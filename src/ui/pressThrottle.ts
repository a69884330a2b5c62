import { useRef } from 'react';

export const PRESS_INTERVAL_MS = 500;

/**
 * Passes at most one call per 500 ms to the handler. A dropped call does not move the window,
 * and a new handler keeps the window that is running.
 */
export function usePressThrottle<A extends unknown[]>(
  handler: ((...args: A) => void) | undefined,
): (...args: A) => void {
  const lastPassed = useRef<number | undefined>(undefined);
  return (...args: A) => {
    const now = Date.now();
    if (lastPassed.current !== undefined && now - lastPassed.current < PRESS_INTERVAL_MS) return;
    lastPassed.current = now;
    handler?.(...args);
  };
}
