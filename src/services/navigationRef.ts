import { createNavigationContainerRef } from '@react-navigation/native';
import type { AppParamList, RouteArgs } from './navigationParams';

/** The root navigation container, for code that navigates from outside screens. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

const waiting: (() => void)[] = [];
const waitingListeners = new Set<() => void>();

/**
 * Opens a route of the root navigator. While a scene's navigator is not up yet (its code still
 * on the way, or the new scene not yet drawn) the route waits for it instead of being dropped.
 */
export function openRoute<Route extends keyof AppParamList>(...args: RouteArgs<AppParamList, Route>): void {
  // The container's own navigate cannot take a route name that is still generic here.
  const root: Navigator = navigationRef;
  const open = () => root.navigate(...args);
  if (navigationRef.isReady()) open();
  else {
    waiting.push(open);
    for (const listener of [...waitingListeners]) listener();
  }
}

/** True while a route waits for a navigator. */
export function hasWaitingRoutes(): boolean {
  return waiting.length > 0;
}

/** Calls `listener` whenever a route starts waiting for a navigator; gives the unsubscribe. */
export function subscribeWaitingRoutes(listener: () => void): () => void {
  waitingListeners.add(listener);
  return () => {
    waitingListeners.delete(listener);
  };
}

/** Opens the routes that waited; called when a scene's navigator is up. */
export function openWaitingRoutes(): void {
  while (waiting.length && navigationRef.isReady()) waiting.shift()!();
}

interface Navigator {
  navigate: (...args: any[]) => void;
}

/**
 * Goes to the named route. A stack holding a screen of that name already returns to it (and
 * gives it these parameters) instead of putting a second one on top; a tab name switches tabs.
 */
export function navigateTo<Route extends keyof AppParamList>(
  navigation: Navigator | null | undefined,
  ...[name, params]: RouteArgs<AppParamList, Route>
): void {
  navigation?.navigate(name, params, { pop: true });
}
