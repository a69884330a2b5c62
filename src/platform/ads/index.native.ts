import { Platform } from 'react-native';
import {
  createGoogleRewardedAd,
  createUnavailableRewardedAd,
  type MobileAdsModule,
} from './googleMobileAds';
import type { RewardedAd } from './types';

export type { RewardedAd } from './types';
export { createDevelopmentRewardedAd, type DevelopmentAdOptions } from './developmentAd';

// The ad network's package (react-native-google-mobile-ads) is not in this build yet. Once it is,
// return `require('react-native-google-mobile-ads')` here; until then phones load no ads and every
// request to show one answers false.
function adLibrary(): MobileAdsModule | undefined {
  return undefined;
}

function rewardedUnitId(): string | undefined {
  if (Platform.OS === 'ios') return process.env.EXPO_PUBLIC_ADS_IOS_REWARDED_UNIT_ID;
  if (Platform.OS === 'android') return process.env.EXPO_PUBLIC_ADS_ANDROID_REWARDED_UNIT_ID;
  return undefined;
}

export async function initializeAds(): Promise<void> {
  await adLibrary()?.default().initialize();
}

export function createRewardedAd(): RewardedAd {
  const library = adLibrary();
  return library ? createGoogleRewardedAd(library, rewardedUnitId()) : createUnavailableRewardedAd();
}
