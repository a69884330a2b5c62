import {
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { usePalette, type Palette } from './colors';
import { usePressThrottle } from './pressThrottle';
import { buttonStyle, type ButtonVariant } from './styles';

export type ButtonColor = 'primary' | 'secondary' | 'grey' | 'darkSecondary' | (string & {});

export interface ButtonProps extends TouchableOpacityProps {
  variant?: ButtonVariant | (string & {});
  color?: ButtonColor;
}

function tone(palette: Palette, color: ButtonColor | undefined): string {
  switch (color) {
    case 'secondary':
      return palette.SECONDARY;
    case 'grey':
      return palette.grey.primary;
    case 'darkSecondary':
      return palette.background.secondary;
    default:
      return palette.PRIMARY;
  }
}

export function buttonLook(
  palette: Palette,
  variant: ButtonProps['variant'],
  color: ButtonColor | undefined,
): ViewStyle | undefined {
  if (variant === 'contained') return { ...buttonStyle.contained, backgroundColor: tone(palette, color) };
  if (variant === 'outlined') return { ...buttonStyle.outlined, borderColor: tone(palette, color) };
  return undefined;
}

/** A press area that dims while pressed and passes at most one press per 500 ms. */
export function Button({ variant, color, style, onPress, ...rest }: ButtonProps) {
  const palette = usePalette();
  const throttled = usePressThrottle<[GestureResponderEvent]>(onPress ?? undefined);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      onPress={onPress ? throttled : undefined}
      style={[buttonLook(palette, variant, color), style]}
    />
  );
}

export function CenterButton({ style, ...rest }: ButtonProps) {
  return <Button {...rest} style={[own.center, style]} />;
}

export function RowButton({ style, ...rest }: ButtonProps) {
  return <Button {...rest} style={[own.row, style]} />;
}

/** The backdrop of full-screen modal routes: no press feedback unless the caller asks. */
export function TransparentFlexCenterButton({ style, activeOpacity = 1, ...rest }: ButtonProps) {
  return <Button {...rest} activeOpacity={activeOpacity} style={[own.flex, own.center, style]} />;
}

export function TransparentFlexBottomButton({ style, activeOpacity = 1, ...rest }: ButtonProps) {
  return <Button {...rest} activeOpacity={activeOpacity} style={[own.flex, own.bottom, style]} />;
}

const own = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
