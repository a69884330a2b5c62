import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

/** A component whose code is fetched when first drawn; `preload` fetches it ahead. */
export type LazyComponent<Props = object> = ComponentType<Props> & { preload: () => Promise<unknown> };

// Any screen's component; the props come from the module's own type.
type Screen = ComponentType<never>;
// A component taking nothing is read as taking no props.
type PropsOf<Component> = Component extends ComponentType<infer Props> ? (unknown extends Props ? object : Props) : never;

/** The fetched forms of a bundled module's screens, each taking the props of its bundled form. */
export type LazyScreens<Bundled> = { [Name in keyof Bundled]?: LazyComponent<PropsOf<Bundled[Name]>> };

/** A screen whose code is fetched when it is first shown: the default export of its module, or the export `name`. */
export function lazyScreen<Module extends { default: Screen }>(
  load: () => Promise<Module>,
): LazyComponent<PropsOf<Module['default']>>;
export function lazyScreen<Module extends Record<Name, Screen>, Name extends string>(
  load: () => Promise<Module>,
  name: Name,
): LazyComponent<PropsOf<Module[Name]>>;
export function lazyScreen<Props extends object>(
  load: () => Promise<Record<string, ComponentType<Props>>>,
  name = 'default',
): LazyComponent<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  let loaded: ComponentType<Props> | undefined;
  // A failed fetch is not kept, so the next attempt fetches again.
  const fetch = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  function LazyScreen(props: Props) {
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
