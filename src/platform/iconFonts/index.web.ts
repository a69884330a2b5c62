import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import used from './iconGlyphs.json';

// The web build ships of each family only the glyphs the sources name, in fonts cut down to
// them (npm run icons writes both, assets/iconFonts/); a glyph outside them is drawn by the
// library's whole family and font, fetched when first needed. The cut fonts go by names of
// their own, so the whole fonts never stand in for them or the other way round.
type Family = ComponentType<any>;
const { glyphs, fontAwesome5Styles } = used;

function withWholeFamily(subset: Family, names: Record<string, number>, load: () => Promise<{ default: Family }>): Family {
  const Whole = lazy(load);
  function Glyph(props: { name: string }) {
    if (Object.hasOwn(names, props.name)) return createElement(subset, props);
    return createElement(Suspense, { fallback: null }, createElement(Whole, props));
  }
  return Glyph;
}

export const AntDesignFont = withWholeFamily(
  createIconSet(glyphs.AntDesign, 'anticon-used', require('../../../assets/iconFonts/AntDesign.ttf')),
  glyphs.AntDesign,
  () => import('@expo/vector-icons/AntDesign'),
);
export const EntypoFont = withWholeFamily(
  createIconSet(glyphs.Entypo, 'entypo-used', require('../../../assets/iconFonts/Entypo.ttf')),
  glyphs.Entypo,
  () => import('@expo/vector-icons/Entypo'),
);
export const EvilIconsFont = withWholeFamily(
  createIconSet(glyphs.EvilIcons, 'evilicons-used', require('../../../assets/iconFonts/EvilIcons.ttf')),
  glyphs.EvilIcons,
  () => import('@expo/vector-icons/EvilIcons'),
);
export const FeatherFont = withWholeFamily(
  createIconSet(glyphs.Feather, 'feather-used', require('../../../assets/iconFonts/Feather.ttf')),
  glyphs.Feather,
  () => import('@expo/vector-icons/Feather'),
);
export const FontAwesomeFont = withWholeFamily(
  createIconSet(glyphs.FontAwesome, 'FontAwesome-used', require('../../../assets/iconFonts/FontAwesome.ttf')),
  glyphs.FontAwesome,
  () => import('@expo/vector-icons/FontAwesome'),
);
export const FoundationFont = withWholeFamily(
  createIconSet(glyphs.Foundation, 'foundation-used', require('../../../assets/iconFonts/Foundation.ttf')),
  glyphs.Foundation,
  () => import('@expo/vector-icons/Foundation'),
);
export const IoniconsFont = withWholeFamily(
  createIconSet(glyphs.Ionicons, 'ionicons-used', require('../../../assets/iconFonts/Ionicons.ttf')),
  glyphs.Ionicons,
  () => import('@expo/vector-icons/Ionicons'),
);
export const MaterialCommunityIconsFont = withWholeFamily(
  createIconSet(glyphs.MaterialCommunityIcons, 'material-community-used', require('../../../assets/iconFonts/MaterialCommunityIcons.ttf')),
  glyphs.MaterialCommunityIcons,
  () => import('@expo/vector-icons/MaterialCommunityIcons'),
);
export const MaterialIconsFont = withWholeFamily(
  createIconSet(glyphs.MaterialIcons, 'material-used', require('../../../assets/iconFonts/MaterialIcons.ttf')),
  glyphs.MaterialIcons,
  () => import('@expo/vector-icons/MaterialIcons'),
);
export const OcticonsFont = withWholeFamily(
  createIconSet(glyphs.Octicons, 'octicons-used', require('../../../assets/iconFonts/Octicons.ttf')),
  glyphs.Octicons,
  () => import('@expo/vector-icons/Octicons'),
);
// FontAwesome5's font names are fixed by the library, so its fonts stay whole.
export const FontAwesome5Font = withWholeFamily(
  createFA5iconSet(glyphs.FontAwesome5, fontAwesome5Styles, {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  }),
  glyphs.FontAwesome5,
  () => import('@expo/vector-icons/FontAwesome5'),
);
