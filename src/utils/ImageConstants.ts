import type { ImageSourcePropType } from 'react-native';

/** The pictures that ship with the app (the sizes of stored ones are `ImageBoxes` of src/data/media). */
export const ImageConstants = {
  noImage: require('../../assets/image/noImage.png') as ImageSourcePropType,
  tvImage: require('../../assets/image/tvImage.png') as ImageSourcePropType,
  verificationImage: require('../../assets/image/verificationImage.png') as ImageSourcePropType,
  tutorial_01: require('../../assets/image/tutorial_01.png') as ImageSourcePropType,
  tutorial_02: require('../../assets/image/tutorial_02.png') as ImageSourcePropType,
  tutorial_03: require('../../assets/image/tutorial_03.png') as ImageSourcePropType,
  tutorial_04: require('../../assets/image/tutorial_04.png') as ImageSourcePropType,
  tutorial_05: require('../../assets/image/tutorial_05.png') as ImageSourcePropType,
  profilebackgroundImage: require('../../assets/image/profilebackgroundImage.png') as ImageSourcePropType,
  smallIcon: require('../../assets/appIcon/icon.png') as ImageSourcePropType,
} as const;
