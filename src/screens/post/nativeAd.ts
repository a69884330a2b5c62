import { isAdmin } from '../../app/MyAccountHolder';
import { Platform } from 'react-native';

export const AD_REFRESH_MS = 120_000;
export const DEFAULT_AD_RATIO = 2.048;

export interface NativeAdContent {
  headline: string;
  tagline?: string;
  advertiser?: string;
  store?: string;
  starRating?: number;
  callToAction?: string;
  iconUri?: string;
  aspectRatio?: number;
}

export interface NativeAdRequest {
  unitId: string;
  nonPersonalizedOnly: true;
  refreshIntervalMs: number;
  customVideoControls: true;
}

/** Loads one native ad; rejects when none can be had. */
export type NativeAdLoader = (request: NativeAdRequest) => Promise<NativeAdContent>;

// No native-ad library is installed in this build; the phone build registers one.
let loader: NativeAdLoader = () => Promise.reject(new Error('no native ads'));

export function registerNativeAdLoader(next: NativeAdLoader): void {
  loader = next;
}

/** The unit id of this platform; none for an administrator on iOS, so no ad loads. */
export function nativeAdUnitId(): string {
  if (Platform.OS === 'ios') return isAdmin() ? '' : process.env.EXPO_PUBLIC_ADS_IOS_NATIVE_UNIT_ID ?? '';
  return process.env.EXPO_PUBLIC_ADS_ANDROID_NATIVE_UNIT_ID ?? '';
}

export function requestNativeAd(): Promise<NativeAdContent> {
  const unitId = nativeAdUnitId();
  if (!unitId) return Promise.reject(new Error('no unit id'));
  return loader({ unitId, nonPersonalizedOnly: true, refreshIntervalMs: AD_REFRESH_MS, customVideoControls: true });
}
