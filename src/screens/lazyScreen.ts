import { createElement, lazy, Suspense, type ComponentType } from 'react';

type Module = Record<string, unknown>;

/** A component whose code is fetched when first drawn; `preload` fetches it ahead. */
export type LazyComponent = ComponentType<any> & { preload: () => Promise<unknown> };

/** A screen whose code is fetched when it is first shown, the export `name` of its module. */
export function lazyScreen(load: () => Promise<Module>, name = 'default'): LazyComponent {
  let loading: Promise<Module> | undefined;
  // A failed fetch is not kept, so the next attempt fetches again.
  const fetch = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const Lazy = lazy(() => fetch().then((module) => ({ default: module[name] as ComponentType<any> })));
  function LazyScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = fetch;
  return LazyScreen;
}
