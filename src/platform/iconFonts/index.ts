// The icon families with the glyphs the app uses; the phone's bundle holds no other (see
// index.web.ts for the web build's fallback to a whole family).
export {
  AntDesignFont, EntypoFont, EvilIconsFont, FeatherFont, FontAwesome5Font, FontAwesomeFont, FoundationFont,
  IoniconsFont, MaterialCommunityIconsFont, MaterialIconsFont, OcticonsFont,
} from './subsetFamilies';
