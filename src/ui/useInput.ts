import { useCallback, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

export interface InputHolder {
  element: RefObject<TextInput | null>;
  focus: () => void;
  value: string;
  onChangeText: (text: string) => void;
}

/** The text of one input with a reference to it; a validator may refuse a new text. */
export function useInput(initial = '', validator?: (text: string) => boolean): InputHolder {
  const [value, setValue] = useState(initial);
  const element = useRef<TextInput | null>(null);
  // The validator is fixed when the holder is made.
  const [check] = useState(() => validator);
  const onChangeText = useCallback(
    (text: string) => {
      if (check && !check(text)) return;
      setValue(text);
    },
    [check],
  );
  const focus = useCallback(() => element.current?.focus(), []);
  return { element, focus, value, onChangeText };
}
