import { createContext, useContext } from 'react';
import { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } from 'react-native-google-mobile-ads';
import { View } from 'react-native';
import { networkAdOf } from './googleMobileAds';
import type { NativeAdAssetKind, NativeAdViews } from './types';

const assetTypes: Record<NativeAdAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  tagline: NativeAssetType.BODY,
  advertiser: NativeAssetType.ADVERTISER,
  store: NativeAssetType.STORE,
  starRating: NativeAssetType.STAR_RATING,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
};

// True inside the network's ad view, whose assets register with it.
const Registered = createContext(false);

// The network registers the ad's views so it can count impressions and clicks; until an ad has
// loaded the card is laid out in a plain view of the same shape.
const views: NativeAdViews = {
  NativeAdFrame({ ad, style, children, testID }) {
    const networkAd = ad && networkAdOf.get(ad);
    if (!networkAd) return <View style={style} testID={testID}>{children}</View>;
    return (
      <NativeAdView nativeAd={networkAd} style={style} testID={testID}>
        <Registered.Provider value>{children}</Registered.Provider>
      </NativeAdView>
    );
  },
  NativeAdAsset({ kind, children }) {
    const registered = useContext(Registered);
    return registered ? <NativeAsset assetType={assetTypes[kind]}>{children}</NativeAsset> : children;
  },
  NativeAdMedia({ style, testID }) {
    const registered = useContext(Registered);
    return registered ? <NativeMediaView style={style} testID={testID} resizeMode="contain" /> : <View style={style} testID={testID} />;
  },
};

export const { NativeAdFrame, NativeAdAsset, NativeAdMedia } = views;
