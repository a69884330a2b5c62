import type { Ref } from 'react';
import {
  TextInput as PlatformTextInput,
  type TextInputProps as PlatformTextInputProps,
} from 'react-native';
import { currentScheme, usePalette } from './colors';
import { hairlineWidth } from './styles';

export interface TextInputProps extends PlatformTextInputProps {
  ref?: Ref<PlatformTextInput>;
}

/** The themed text field; the caller's reference reaches the platform input. */
export function TextInput({ style, ref, ...rest }: TextInputProps) {
  const palette = usePalette();
  const dark = currentScheme() === 'dark';
  return (
    <PlatformTextInput
      {...rest}
      ref={ref}
      placeholderTextColor={palette.grey.primary}
      style={[
        {
          color: palette.text.base,
          backgroundColor: palette.background.secondary,
          borderRadius: 10,
          borderWidth: dark ? hairlineWidth * 3 : 0,
          borderColor: dark ? palette.grey.light : '#0000',
        },
        style,
      ]}
    />
  );
}
