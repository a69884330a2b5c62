import type { NavigationState, PartialState } from '@react-navigation/native';
import type { RouteRecord } from '../services/managers/DataManager';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route at the end of the chain of active routes. */
export function deepestActiveRoute(state: AnyState | undefined): RouteRecord | undefined {
  let current = state;
  let route: RouteRecord | undefined;
  while (current?.routes?.length) {
    const active = current.routes[current.index ?? current.routes.length - 1] as any;
    route = { name: active.name, key: active.key, params: active.params };
    const nested = active.state as AnyState | undefined;
    if (!nested?.routes?.length) break;
    current = nested;
  }
  return route;
}
