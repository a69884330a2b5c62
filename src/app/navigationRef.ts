import { createNavigationContainerRef } from '@react-navigation/native';
import type { AppParamList, RouteArgs } from '../screens/navigationParams';

/** The root navigation container, for code that navigates from outside screens. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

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
