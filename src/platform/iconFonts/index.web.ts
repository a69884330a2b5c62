import { createElement, lazy, Suspense, type ComponentType } from 'react';
import used from './iconGlyphs.json';
import * as Subset from './subsetFamilies';

// The web build draws a glyph outside the list (npm run icons writes it from the sources) with
// the library's whole family and font, fetched when first needed.
type Family = ComponentType<any>;
const { glyphs } = used;

function withWholeFamily(subset: Family, names: Record<string, number>, load: () => Promise<{ default: Family }>): Family {
  const Whole = lazy(load);
  function Glyph(props: { name: string }) {
    if (Object.hasOwn(names, props.name)) return createElement(subset, props);
    return createElement(Suspense, { fallback: null }, createElement(Whole, props));
  }
  return Glyph;
}

export const AntDesignFont = withWholeFamily(Subset.AntDesignFont, glyphs.AntDesign, () => import('@expo/vector-icons/AntDesign'));
export const EntypoFont = withWholeFamily(Subset.EntypoFont, glyphs.Entypo, () => import('@expo/vector-icons/Entypo'));
export const EvilIconsFont = withWholeFamily(Subset.EvilIconsFont, glyphs.EvilIcons, () => import('@expo/vector-icons/EvilIcons'));
export const FeatherFont = withWholeFamily(Subset.FeatherFont, glyphs.Feather, () => import('@expo/vector-icons/Feather'));
export const FontAwesomeFont = withWholeFamily(Subset.FontAwesomeFont, glyphs.FontAwesome, () => import('@expo/vector-icons/FontAwesome'));
export const FoundationFont = withWholeFamily(Subset.FoundationFont, glyphs.Foundation, () => import('@expo/vector-icons/Foundation'));
export const IoniconsFont = withWholeFamily(Subset.IoniconsFont, glyphs.Ionicons, () => import('@expo/vector-icons/Ionicons'));
export const MaterialCommunityIconsFont = withWholeFamily(Subset.MaterialCommunityIconsFont, glyphs.MaterialCommunityIcons, () => import('@expo/vector-icons/MaterialCommunityIcons'));
export const MaterialIconsFont = withWholeFamily(Subset.MaterialIconsFont, glyphs.MaterialIcons, () => import('@expo/vector-icons/MaterialIcons'));
export const OcticonsFont = withWholeFamily(Subset.OcticonsFont, glyphs.Octicons, () => import('@expo/vector-icons/Octicons'));
export const FontAwesome5Font = withWholeFamily(Subset.FontAwesome5Font, glyphs.FontAwesome5, () => import('@expo/vector-icons/FontAwesome5'));
