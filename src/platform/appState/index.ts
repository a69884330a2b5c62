import { AppState, type AppStateStatus } from 'react-native';

/** "active" (foreground), "background", or a passing state such as "inactive". */
export type AppStateKind = AppStateStatus;

export interface AppStateSubscription {
  remove(): void;
}

/** Calls `listener` on every change of the app's foreground/background state. */
export function subscribeAppState(listener: (state: AppStateKind) => void): AppStateSubscription {
  const subscription = AppState.addEventListener('change', listener);
  return { remove: () => subscription.remove() };
}
