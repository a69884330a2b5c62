import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import used from './iconGlyphs.json';

// Of each icon family, only the glyphs the sources name (npm run icons writes the list and the
// fonts cut down to them, assets/iconFonts/; a test keeps the list whole). The cut fonts go by
// names of their own, so the library's whole fonts never stand in for them or the other way round.
const { glyphs, fontAwesome5Styles } = used;

export const AntDesignFont = createIconSet(glyphs.AntDesign, 'anticon-used', require('../../../assets/iconFonts/AntDesign.ttf'));
export const EntypoFont = createIconSet(glyphs.Entypo, 'entypo-used', require('../../../assets/iconFonts/Entypo.ttf'));
export const EvilIconsFont = createIconSet(glyphs.EvilIcons, 'evilicons-used', require('../../../assets/iconFonts/EvilIcons.ttf'));
export const FeatherFont = createIconSet(glyphs.Feather, 'feather-used', require('../../../assets/iconFonts/Feather.ttf'));
export const FontAwesomeFont = createIconSet(glyphs.FontAwesome, 'FontAwesome-used', require('../../../assets/iconFonts/FontAwesome.ttf'));
export const FoundationFont = createIconSet(glyphs.Foundation, 'foundation-used', require('../../../assets/iconFonts/Foundation.ttf'));
export const IoniconsFont = createIconSet(glyphs.Ionicons, 'ionicons-used', require('../../../assets/iconFonts/Ionicons.ttf'));
export const MaterialCommunityIconsFont = createIconSet(glyphs.MaterialCommunityIcons, 'material-community-used', require('../../../assets/iconFonts/MaterialCommunityIcons.ttf'));
export const MaterialIconsFont = createIconSet(glyphs.MaterialIcons, 'material-used', require('../../../assets/iconFonts/MaterialIcons.ttf'));
export const OcticonsFont = createIconSet(glyphs.Octicons, 'octicons-used', require('../../../assets/iconFonts/Octicons.ttf'));
// FontAwesome5's font names are fixed by the library, so its fonts stay whole.
export const FontAwesome5Font = createFA5iconSet(glyphs.FontAwesome5, fontAwesome5Styles, {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
});
