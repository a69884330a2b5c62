import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getColor } from '../ui/colors';
import { Loading } from '../ui/Loading';
import { RetryButton } from '../ui/RetryButton';
import { getText } from '../utils/text';

/** A component whose code is fetched when first drawn; `preload` fetches it ahead. */
export type LazyComponent<Props = object> = FunctionComponent<Props> & { preload: () => Promise<unknown> };

// Any screen's component; the props come from the module's own type.
type Screen = ComponentType<never>;
// A component taking nothing is read as taking no props.
type PropsOf<Component> = Component extends ComponentType<infer Props> ? (unknown extends Props ? object : Props) : never;

/** The fetched forms of a bundled module's screens, each taking the props of its bundled form. */
export type LazyScreens<Bundled> = { [Name in keyof Bundled]?: LazyComponent<PropsOf<Bundled[Name]>> };

// Waits before each further attempt at a failed fetch: a dropped connection or a server restarting
// mid-deploy is often back within a few seconds.
const RETRY_DELAYS_MS = [500, 1000, 2000];

/** Runs `load` until it succeeds, a few times at most, waiting longer before each further attempt. */
export async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= RETRY_DELAYS_MS.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAYS_MS[attempt]));
    }
  }
}

/**
 * A screen whose code is fetched when it is first shown: the default export of its module, or the
 * export `name`. A failed fetch is tried again a few times; if it still fails, the screen says so
 * and offers to try again, rather than staying blank.
 */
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
  // A fetch that failed is not kept, so the next attempt fetches again.
  const fetch = () =>
    (loading ??= withRetries(load).then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: Props) {
    // Code that has arrived (preloaded) is drawn at once, in the first render.
    const [Arrived, setArrived] = useState(() => loaded);
    const [state, setState] = useState<'fetching' | 'failed' | 'retrying'>('fetching');
    const waiting = !Arrived && state !== 'failed';
    useEffect(() => {
      if (!waiting) return;
      let mounted = true;
      fetch().then(
        (component) => mounted && setArrived(() => component),
        () => mounted && setState('failed'),
      );
      return () => {
        mounted = false;
      };
    }, [waiting]);

    if (Arrived) return <Arrived {...props} />;
    if (state === 'fetching') return null;
    return <LoadFailure retrying={state === 'retrying'} onRetry={() => setState('retrying')} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = fetch;
  return LazyScreen;
}

function LoadFailure({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  const color = getColor();
  return (
    <View testID="lazyLoadFailure" style={[styles.screen, { backgroundColor: color.background.primary }]}>
      {retrying ? (
        <Loading />
      ) : (
        <>
          <Text style={[styles.message, { color: color.text.base }]}>{getText('The server cannot be reached.')}</Text>
          <RetryButton testID="lazyLoadRetry" onPress={onRetry} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 14, textAlign: 'center' },
});
