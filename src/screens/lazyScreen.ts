import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

type Module = Record<string, unknown>;

/** A component whose code is fetched when first drawn; `preload` fetches it ahead. */
export type LazyComponent = ComponentType<any> & { preload: () => Promise<unknown> };

/** A screen whose code is fetched when it is first shown, the export `name` of its module. */
export function lazyScreen(load: () => Promise<Module>, name = 'default'): LazyComponent {
  let loading: Promise<Module> | undefined;
  let loaded: ComponentType<any> | undefined;
  // A failed fetch is not kept, so the next attempt fetches again.
  const fetch = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<any>;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetch().then(() => ({ default: loaded! })));
  function LazyScreen(props: object) {
    // Code that has arrived (preloaded) is drawn at once: a suspended one is revealed only after
    // React's fallback throttle (300 ms). Each mount keeps the way it was first drawn.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = fetch;
  return LazyScreen;
}
