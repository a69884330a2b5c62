import { createDevelopmentRewardedAd } from './developmentAd';
import type { AdsPlatform } from './types';

export type { LoadedNativeAd, RewardedAd } from './types';
export { createDevelopmentRewardedAd, type DevelopmentAdOptions } from './developmentAd';
export { NativeAdAsset, NativeAdFrame, NativeAdMedia } from './NativeAdViews';

// The web build has no ad network: rewarded ads are the development ad, and no native ad fills.
const ads: AdsPlatform = {
  nativeAdsOffered: false,
  async initializeAds() {},
  createRewardedAd: () => createDevelopmentRewardedAd(),
  loadNativeAd: () => Promise.reject(new Error('no native ads in the web build')),
};

export const { nativeAdsOffered, initializeAds, createRewardedAd, loadNativeAd } = ads;
