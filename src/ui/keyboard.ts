import { Keyboard, type GestureResponderEvent } from 'react-native';

const INPUT_SELECTOR = 'input, textarea, select, [contenteditable="true"]';

function isInsideInput(target: unknown): boolean {
  const node = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof node?.closest === 'function' && node.closest(INPUT_SELECTOR) != null;
}

/**
 * Closes the keyboard unless the press landed in an input. In the browser a press on a field
 * also reaches the press area around it, and closing there would take the focus just given.
 */
export function dismissKeyboardOutsideInput(event?: GestureResponderEvent): void {
  const target = (event as { target?: unknown } | undefined)?.target;
  const nativeTarget = (event?.nativeEvent as { target?: unknown } | undefined)?.target;
  if (isInsideInput(target) || isInsideInput(nativeTarget)) return;
  Keyboard.dismiss();
}
