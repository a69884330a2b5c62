import type { ComponentType } from 'react';

/**
 * A navigator's screens by route name. The names stay literal, so a navigator that registers a
 * route without a screen fails the type check.
 */
// Each screen takes its own route props.
export function screenTable<Route extends string>(screens: Record<Route, ComponentType<any>>): Record<Route, ComponentType<any>> {
  return screens;
}
