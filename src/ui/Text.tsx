import { Text as PlatformText, type TextProps as PlatformTextProps } from 'react-native';
import { usePalette, type Palette } from './colors';
import { textStyle, type TextVariant } from './styles';

export type TextColor =
  | 'primary'
  | 'secondary'
  | 'grey'
  | 'darkPrimary'
  | 'error'
  | 'buttonText'
  | (string & {});

export interface TextProps extends PlatformTextProps {
  variant?: TextVariant | (string & {});
  color?: TextColor;
}

/** The palette colour of a text colour name; undefined leaves the platform's own colour. */
export function textColor(palette: Palette, color: TextColor | undefined): string | undefined {
  switch (color) {
    case undefined:
      return palette.text.base;
    case 'primary':
      return palette.text.primary;
    case 'secondary':
      return palette.text.secondary;
    case 'grey':
      return palette.text.grey;
    case 'darkPrimary':
      return palette.darkText.primary;
    case 'error':
      return palette.ERROR;
    case 'buttonText':
      return palette.text.buttonText;
    default:
      return undefined;
  }
}

export function Text({ variant, color, style, ...rest }: TextProps) {
  const palette = usePalette();
  const font = textStyle[variant as TextVariant] ?? textStyle.base;
  const tint = textColor(palette, color);
  return <PlatformText {...rest} style={[font, tint ? { color: tint } : null, style]} />;
}
