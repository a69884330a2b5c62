import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DeviceConstants } from './DeviceConstants';
import { dismissKeyboardOutsideInput } from './keyboard';

export { View };

export interface ArrangedViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The arranged views take only a style and children: anything else given to them is dropped.
export function BaseView({ style, children }: ArrangedViewProps) {
  return <View style={[own.flex, style]}>{children}</View>;
}

export function CenterView({ style, children }: ArrangedViewProps) {
  return <View style={[own.center, style]}>{children}</View>;
}

export function RowView({ style, children }: ArrangedViewProps) {
  return <View style={[own.row, style]}>{children}</View>;
}

/** Takes the free space; without children it is a spacer. */
export function FlexView({ style, children }: ArrangedViewProps) {
  return <View style={[own.flex, style]}>{children}</View>;
}

/** Keeps a screen's content above the keyboard on iOS; a tap outside an input closes the keyboard. */
export function KeyboardAvoidingContainerView({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={own.flex}
      behavior={DeviceConstants.isIOS ? 'padding' : undefined}
      enabled={!DeviceConstants.isAndroid}
      keyboardVerticalOffset={DeviceConstants.iPhoneStatusBarHeight}
    >
      <TouchableWithoutFeedback onPress={dismissKeyboardOutsideInput} accessible={false}>
        <View style={own.flex}>{children}</View>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

/** Holds a modal's card at its bottom, lifted above the keyboard on iOS. */
export function KeyboardAvoidingViewForModal({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={[own.flex, own.bottom]}
      behavior="padding"
      enabled={!DeviceConstants.isAndroid}
      keyboardVerticalOffset={100}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const own = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
