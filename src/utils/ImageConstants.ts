import type { ImageSourcePropType } from 'react-native';

/** Box sizes (pixels) of stored pictures, and the pictures that ship with the app. */
export const ImageConstants = {
  MAX_IMAGE_SIZE: 1080,
  ACCOUNT_SMALL_SIZE: 150,
  ACCOUNT_LARGE_SIZE: 800,
  POST_SMALL_SIZE: 150,
  POST_LARGE_SIZE: 800,
  CHATTING_SMALL_SIZE: 150,
  COMMENT_SMALL_SIZE: 200,
  REPORT_LARGE_SIZE: 800,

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
