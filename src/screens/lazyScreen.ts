import { createElement, lazy, Suspense, type ComponentType } from 'react';

type Module = Record<string, unknown>;

/** A screen whose code is fetched when it is first shown, the export `name` of its module. */
export function lazyScreen(load: () => Promise<Module>, name = 'default'): ComponentType<any> {
  const Lazy = lazy(() => load().then((module) => ({ default: module[name] as ComponentType<any> })));
  function LazyScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
