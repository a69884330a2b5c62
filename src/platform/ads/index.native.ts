import * as GoogleMobileAds from 'react-native-google-mobile-ads';
import { Platform } from 'react-native';
import { createGoogleRewardedAd, loadGoogleNativeAd } from './googleMobileAds';
import type { AdsPlatform } from './types';

export type { LoadedNativeAd, RewardedAd } from './types';
export { createDevelopmentRewardedAd, type DevelopmentAdOptions } from './developmentAd';
export { NativeAdAsset, NativeAdFrame, NativeAdMedia } from './NativeAdViews';

function rewardedUnitId(): string | undefined {
  if (Platform.OS === 'ios') return process.env.EXPO_PUBLIC_ADS_IOS_REWARDED_UNIT_ID;
  if (Platform.OS === 'android') return process.env.EXPO_PUBLIC_ADS_ANDROID_REWARDED_UNIT_ID;
  return undefined;
}

const ads: AdsPlatform = {
  nativeAdsOffered: true,
  async initializeAds() {
    await GoogleMobileAds.default().initialize();
  },
  createRewardedAd: (options) => createGoogleRewardedAd(GoogleMobileAds, rewardedUnitId(), options),
  loadNativeAd: (request) => loadGoogleNativeAd(GoogleMobileAds, request),
};

export const { nativeAdsOffered, initializeAds, createRewardedAd, loadNativeAd } = ads;
