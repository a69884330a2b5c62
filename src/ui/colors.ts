import { Appearance } from 'react-native';

const shared = {
  PRIMARY: '#DA70D6',
  SECONDARY: '#FFA500',
  ERROR: '#FF007F',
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

const textShared = { primary: '#DA70D6', secondary: '#FFA500', grey: '#c7c7c7', buttonText: 'white' };

const light = {
  ...shared,
  background: { primary: 'white', secondary: '#efefef' },
  text: { ...textShared, base: 'black' },
};

const dark = {
  ...shared,
  background: { primary: 'black', secondary: 'rgb(38,38,38)' },
  text: { ...textShared, base: 'white' },
};

export type Palette = typeof light;

/** The palette of the scheme the phone shows right now. */
export function getColor(): Palette {
  return Appearance.getColorScheme() === 'dark' ? dark : light;
}
