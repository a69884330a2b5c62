import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

// The folded instant-comment tab floats at the right edge over the signed-in screens. Each screen
// keeps room for it: an `InstantTabRoom` at the right end of one of its rows takes the tab's size
// while the tab is shown, so the row's other contents are laid out beside it whatever the fonts
// and the screen size, and the tab is drawn over the room of the screen focused last. A modal
// route keeps none, so over it the tab stays in the room of the screen beneath.

export interface TabSize {
  width: number;
  height: number;
}

let tabSize: TabSize | undefined;
// Window tops of the shown rooms, the one whose screen was focused last at the end.
const rooms: { token: symbol; top: number }[] = [];
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentSize = () => tabSize;
const currentTop = () => rooms.at(-1)?.top;

/** Places a room; a focused screen's room goes to the end, another keeps its rank. */
function placeRoom(token: symbol, top: number, focused: boolean) {
  const index = rooms.findIndex((room) => room.token === token);
  if (index < 0 && !focused) return;
  if (index >= 0 && rooms[index].top === top && (!focused || index === rooms.length - 1)) return;
  if (index >= 0 && !focused) rooms[index] = { token, top };
  else {
    if (index >= 0) rooms.splice(index, 1);
    rooms.push({ token, top });
  }
  changed();
}

function removeRoom(token: symbol) {
  const index = rooms.findIndex((room) => room.token === token);
  if (index < 0) return;
  rooms.splice(index, 1);
  changed();
}

/** The tab says its size while it is shown and `undefined` once it is not; the rooms follow. */
export function setInstantTabSize(size: TabSize | undefined): void {
  if (size?.width === tabSize?.width && size?.height === tabSize?.height) return;
  tabSize = size;
  changed();
}

/** The window top of the focused screen's room, or `undefined` when it keeps none. */
export function useInstantTabRoomTop(): number | undefined {
  return useSyncExternalStore(subscribe, currentTop, currentTop);
}

/** Whether the screen around is focused; a room drawn outside any navigator counts as focused. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribeFocus = useCallback(
    (listener: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribeFocus, isFocused, isFocused);
}

/**
 * The room a screen keeps for the folded tab: nothing while the tab is not shown, else a box of
 * the tab's size. Put it last in a row that reaches the screen's right edge.
 */
export function InstantTabRoom() {
  const size = useSyncExternalStore(subscribe, currentSize, currentSize);
  const focused = useScreenFocused();
  const box = useRef<View>(null);
  const [token] = useState(() => Symbol('instantTabRoom'));
  const shown = size !== undefined;

  const measure = useCallback(() => {
    if (!shown) return;
    box.current?.measureInWindow((_x, y, width, height) => {
      // A screen that is being hidden measures as nothing.
      if (width > 0 && height > 0) placeRoom(token, y, focused);
    });
  }, [shown, focused, token]);

  // A focused screen's room is measured and goes first; it leaves when the tab or the screen goes,
  // not on blur, so that a modal on top finds it still there.
  useEffect(() => {
    if (focused) measure();
  }, [focused, measure]);
  useEffect(() => {
    if (!shown) return undefined;
    return () => removeRoom(token);
  }, [shown, token]);

  if (!size) return null;
  return <View ref={box} testID="instantTabRoom" pointerEvents="none" style={size} onLayout={measure} />;
}
