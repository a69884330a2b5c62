import { View } from 'react-native';
import type { NativeAdViews } from './types';

// No native ad loads in the web build; the card's views are plain ones.
const views: NativeAdViews = {
  NativeAdFrame: ({ style, children, testID }) => <View style={style} testID={testID}>{children}</View>,
  NativeAdAsset: ({ children }) => children,
  NativeAdMedia: ({ style, testID }) => <View style={style} testID={testID} />,
};

export const { NativeAdFrame, NativeAdAsset, NativeAdMedia } = views;
