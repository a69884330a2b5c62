import { useIsFocused } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';

// Screens whose own controls stand at the tab's usual place (the right edge near the top) ask
// for the low place while they are focused; the last one asking wins until it lets go.
const askers: symbol[] = [];
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isLow = () => askers.length > 0;

/** While the calling screen is focused (and `active`), the folded tab sits low. */
export function useInstantTabLow(active = true): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!active || !focused) return undefined;
    const token = Symbol('instantTabLow');
    askers.push(token);
    changed();
    return () => {
      askers.splice(askers.indexOf(token), 1);
      changed();
    };
  }, [active, focused]);
}

/** Whether a focused screen asks for the low place. */
export function useInstantTabIsLow(): boolean {
  return useSyncExternalStore(subscribe, isLow, isLow);
}
