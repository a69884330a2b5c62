import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View, type FlatListProps } from 'react-native';
import { usePalette } from './colors';

/** How far the top of a list is pulled down before letting go refreshes it. */
export const PULL_TO_REFRESH_PX = 70;
const MAX_PULL_PX = 100;

export interface PagedListProps<T> extends Omit<FlatListProps<T>, 'onRefresh' | 'refreshing' | 'onEndReached'> {
  ref?: Ref<FlatList<T>>;
  /** Pulling the top of the list down past a threshold and letting go calls it. */
  onRefresh?: () => unknown;
  /** The list was scrolled near its end; never asked while the list is empty. */
  onEndReached?: () => unknown;
}

type ScrollNode = HTMLElement & { scrollTop: number };

/**
 * The browser's pull-down at the top of a scrolled element (the platform's refresh control does
 * nothing there): a mouse held and dragged down, or a finger, while the element is scrolled to
 * its top.
 */
function useWebPull(getNode: () => ScrollNode | undefined, refresh: (() => void) | undefined) {
  const [pull, setPull] = useState(0);
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);

  useEffect(() => {
    const node = getNode();
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return undefined;
    let startY: number | undefined;
    let distance = 0;
    const begin = (y: number) => {
      startY = node.scrollTop <= 0 && refreshRef.current ? y : undefined;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === undefined) return;
      distance = Math.max(0, Math.min(MAX_PULL_PX, y - startY));
      setPull(distance);
    };
    const finish = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      if (distance >= PULL_TO_REFRESH_PX) {
        // The drag ends on some row: its click must not open it.
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
        refreshRef.current?.();
      }
      distance = 0;
    };
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => event.button === 0 && begin(event.clientY);
    const onMouseMove = (event: MouseEvent) => move(event.clientY);
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('touchmove', onTouchMove, { passive: true });
    window.addEventListener('mouseup', finish);
    window.addEventListener('touchend', finish);
    window.addEventListener('touchcancel', finish);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('touchstart', onTouchStart);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('mouseup', finish);
      window.removeEventListener('touchend', finish);
      window.removeEventListener('touchcancel', finish);
    };
  }, [getNode]);
  return pull;
}

/**
 * The app's paged list: a flat list refreshed by pulling its top down on every platform, and
 * asked for further pages only once it has rows.
 */
export function PagedList<T>({ ref, onRefresh, onEndReached, data, testID, style, ...rest }: PagedListProps<T>) {
  const palette = usePalette();
  const list = useRef<FlatList<T> | null>(null);
  const [node, setNode] = useState<ScrollNode>();

  const setRef = useCallback(
    (instance: FlatList<T> | null) => {
      list.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) (ref as { current: FlatList<T> | null }).current = instance;
      setNode((instance?.getScrollableNode?.() as ScrollNode | undefined) ?? undefined);
    },
    [ref],
  );

  const refresh = useCallback(() => {
    onRefresh?.();
  }, [onRefresh]);

  const getNode = useCallback(() => node, [node]);
  const pull = useWebPull(getNode, onRefresh ? refresh : undefined);
  const rows = data?.length ?? 0;
  const endReached = useCallback(() => {
    if (rows > 0) onEndReached?.();
  }, [rows, onEndReached]);

  const web = Platform.OS === 'web';
  return (
    <View style={own.holder}>
      {web && pull > 0 ? (
        <View testID="pullRefresh" style={[own.pull, { height: pull / 2 }]}>
          <ActivityIndicator color={palette.PRIMARY} animating={pull >= PULL_TO_REFRESH_PX} />
        </View>
      ) : null}
      <FlatList
        {...rest}
        ref={setRef}
        testID={testID}
        style={style}
        data={data}
        onEndReached={onEndReached ? endReached : undefined}
        // Progress shows in each list's own footer; the platform's spinner never stays on.
        refreshing={onRefresh && !web ? false : undefined}
        onRefresh={onRefresh && !web ? refresh : undefined}
      />
    </View>
  );
}

const own = StyleSheet.create({
  holder: { flex: 1 },
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
