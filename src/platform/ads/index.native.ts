import MobileAds, { AdEventType, NativeAd, RewardedAd, RewardedAdEventType, TestIds } from 'react-native-google-mobile-ads';
import { Platform } from 'react-native';
import { createGoogleRewardedAd, loadGoogleNativeAd, type MobileAdsModule } from './googleMobileAds';
import type { AdsPlatform } from './types';

export type { LoadedNativeAd, RewardedAd } from './types';
export { createDevelopmentRewardedAd, type DevelopmentAdOptions } from './developmentAd';
export { NativeAdAsset, NativeAdFrame, NativeAdMedia } from './NativeAdViews';

function rewardedUnitId(): string | undefined {
  if (Platform.OS === 'ios') return process.env.EXPO_PUBLIC_ADS_IOS_REWARDED_UNIT_ID;
  if (Platform.OS === 'android') return process.env.EXPO_PUBLIC_ADS_ANDROID_REWARDED_UNIT_ID;
  return undefined;
}

// The library's parts named one by one, so that the build leaves out those the app does not use.
const library: MobileAdsModule = { default: MobileAds, AdEventType, NativeAd, RewardedAd, RewardedAdEventType, TestIds };

const ads: AdsPlatform = {
  nativeAdsOffered: true,
  async initializeAds() {
    await MobileAds().initialize();
  },
  createRewardedAd: (options) => createGoogleRewardedAd(library, rewardedUnitId(), options),
  loadNativeAd: (request) => loadGoogleNativeAd(library, request),
};

export const { nativeAdsOffered, initializeAds, createRewardedAd, loadNativeAd } = ads;
