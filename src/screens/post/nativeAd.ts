import { Platform } from 'react-native';
import { isAdmin } from '../../services/MyAccountHolder';
import { loadNativeAd, nativeAdsOffered, type LoadedNativeAd } from '../../platform/ads';

export const AD_REFRESH_MS = 120_000;
export const DEFAULT_AD_RATIO = 2.048;

/** The unit id of this platform; none where no ad can fill, or for an administrator on iOS, so no ad loads. */
export function nativeAdUnitId(): string {
  if (!nativeAdsOffered) return '';
  if (Platform.OS === 'ios') return isAdmin() ? '' : process.env.EXPO_PUBLIC_ADS_IOS_NATIVE_UNIT_ID ?? '';
  return process.env.EXPO_PUBLIC_ADS_ANDROID_NATIVE_UNIT_ID ?? '';
}

/** One native ad for the feed's ad card; rejects when none can be had. */
export function requestNativeAd(unitId = nativeAdUnitId()): Promise<LoadedNativeAd> {
  if (!unitId) return Promise.reject(new Error('no unit id'));
  return loadNativeAd({ unitId, nonPersonalizedOnly: true });
}
