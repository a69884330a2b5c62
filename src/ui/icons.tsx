import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import used from './iconGlyphs.json';

// Only the glyphs the app names are shipped (npm run icons writes the list from the sources);
// the fonts are the icon library's own.
const { glyphs, fontAwesome5Styles } = used;
const AntDesignFont = createIconSet(glyphs.AntDesign, 'anticon', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'));
const EntypoFont = createIconSet(glyphs.Entypo, 'entypo', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'));
const EvilIconsFont = createIconSet(glyphs.EvilIcons, 'evilicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf'));
const FeatherFont = createIconSet(glyphs.Feather, 'feather', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'));
const FontAwesomeFont = createIconSet(glyphs.FontAwesome, 'FontAwesome', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'));
const FoundationFont = createIconSet(glyphs.Foundation, 'foundation', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf'));
const IoniconsFont = createIconSet(glyphs.Ionicons, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
const MaterialCommunityIconsFont = createIconSet(glyphs.MaterialCommunityIcons, 'material-community', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'));
const MaterialIconsFont = createIconSet(glyphs.MaterialIcons, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
const OcticonsFont = createIconSet(glyphs.Octicons, 'octicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf'));
const FontAwesome5Font = createFA5iconSet(glyphs.FontAwesome5, fontAwesome5Styles, {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
});

export interface GlyphProps {
  /** The glyph's name in its font. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type Glyph = ComponentType<GlyphProps>;

// The font shipped with the icon library renamed some AntDesign glyphs; the app's older names
// are mapped to the glyphs they always drew.
const ANT_DESIGN_RENAMED: Record<string, string> = {
  arrowleft: 'arrow-left',
  arrowright: 'arrow-right',
  arrowup: 'arrow-up',
  arrowdown: 'arrow-down',
  reload1: 'reload',
  closecircle: 'close-circle',
  checkcircle: 'check-circle',
  pluscircleo: 'plus-circle',
  minuscircleo: 'minus-circle',
  infocirlceo: 'info-circle',
  exclamationcircleo: 'exclamation-circle',
  questioncircleo: 'question-circle',
  hearto: 'heart',
  staro: 'star',
  message1: 'message',
  search1: 'search',
  adduser: 'user-add',
  deleteuser: 'user-delete',
  sharealt: 'share-alt',
  ellipsis1: 'ellipsis',
  like1: 'like',
  like2: 'like',
  dislike1: 'dislike',
  copy1: 'copy',
  smileo: 'smile',
  eyeo: 'eye',
  bells: 'bell',
};

export function antDesignGlyph(name: string): string {
  return ANT_DESIGN_RENAMED[name] ?? name;
}

const AntDesignGlyph = AntDesignFont as Glyph;

function AntDesignWithOldNames({ name, ...rest }: GlyphProps) {
  return <AntDesignGlyph name={antDesignGlyph(name)} {...rest} />;
}

// Each family takes the glyph names of its own font; they are typed loosely so that a family
// can also be picked by name at run time.
export const Entypo = EntypoFont as Glyph;
export const MaterialIcons = MaterialIconsFont as Glyph;
export const FontAwesome = FontAwesomeFont as Glyph;
export const FontAwesome5 = FontAwesome5Font as Glyph;
export const AntDesign = AntDesignWithOldNames;
export const EvilIcons = EvilIconsFont as Glyph;
export const Feather = FeatherFont as Glyph;
export const Ionicons = IoniconsFont as Glyph;
export const MaterialCommunityIcons = MaterialCommunityIconsFont as Glyph;
export const Foundation = FoundationFont as Glyph;
export const Octicons = OcticonsFont as Glyph;

export const Icons = {
  Entypo,
  MaterialIcons,
  FontAwesome,
  FontAwesome5,
  AntDesign,
  EvilIcons,
  Feather,
  Ionicons,
  MaterialCommunityIcons,
  Foundation,
  Octicons,
};

export type IconFamily = keyof typeof Icons;

export interface SuperLikeIconProps {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** The super-like symbol. */
export function SuperLikeIcon({ size, color, style }: SuperLikeIconProps) {
  return <FontAwesome5 name="fire-alt" size={size} color={color} style={style} />;
}
