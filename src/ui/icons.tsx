import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import {
  AntDesignFont, EntypoFont, EvilIconsFont, FeatherFont, FontAwesome5Font, FontAwesomeFont, FoundationFont,
  IoniconsFont, MaterialCommunityIconsFont, MaterialIconsFont, OcticonsFont,
} from '../platform/iconFonts';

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
