import { Appearance, useColorScheme } from 'react-native';

export type ColorScheme = 'light' | 'dark';

function makePalette(scheme: ColorScheme) {
  const dark = scheme === 'dark';
  return {
    background: {
      primary: dark ? 'black' : 'white',
      secondary: dark ? 'rgb(38,38,38)' : '#efefef',
    },
    PRIMARY: '#DA70D6',
    SECONDARY: '#FFA500',
    ERROR: '#FF007F',
    text: {
      base: dark ? 'white' : 'black',
      primary: '#DA70D6',
      secondary: '#FFA500',
      grey: '#c7c7c7',
      buttonText: 'white',
    },
    darkText: { primary: '#2c2e38' },
    grey: { primary: '#c7c7c7', secondary: '#a6a6a6', light: '#dbdbdb' },
    GREEN: '#2deb29',
    YELLOW: '#fbc957',
    CURTAIN_WHITE_50: '#ffffff80',
    CURTAIN_WHITE_70: '#ffffffB2',
    CURTAIN_BLACK_30: '#0000004E',
    CURTAIN_BLACK_50: '#00000080',
    CURTAIN_BLACK_70: '#000000B2',
  };
}

export type Palette = ReturnType<typeof makePalette>;

export function currentScheme(): ColorScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** A fresh palette of the scheme the phone shows right now; callers may keep or change it. */
export function getColor(): Palette {
  return makePalette(currentScheme());
}

/**
 * The palette for a component's render. Subscribing to the scheme makes the component draw
 * again when the phone switches between light and dark.
 */
export function usePalette(): Palette {
  useColorScheme();
  return getColor();
}
