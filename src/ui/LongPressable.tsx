import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export const LONG_PRESS_MS = 500;

export interface LongPressableProps {
  onLongPress?: () => void;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A press area that answers long presses on every platform. Texts are wrapped in it: the
 * browser's text view ignores long presses.
 */
export function LongPressable({ onLongPress, onPress, style, testID, children }: LongPressableProps) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      style={style}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      disabled={!onLongPress && !onPress}
    >
      {children}
    </Pressable>
  );
}
