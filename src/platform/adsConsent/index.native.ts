import { Platform } from 'react-native';
import type { ConsentInfo, ConsentStatus } from './types';

export type { ConsentInfo, ConsentStatus } from './types';

// The phone libraries this layer drives: react-native-google-mobile-ads (consent) and
// expo-tracking-transparency (the iOS tracking prompt). Both are optional until the build
// ships them; without them there is nothing to consent to.
interface AdsLibrary {
  AdsConsent: {
    requestInfoUpdate(): Promise<{ status: string; isConsentFormAvailable: boolean }>;
    showForm(): Promise<unknown>;
  };
}
interface TrackingLibrary {
  requestTrackingPermissionsAsync(): Promise<{ status: string }>;
}

// Each require stands directly in its try block, which is what lets the bundler treat it as optional.
function adsLibrary(): AdsLibrary | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional until the build ships it
    return require('react-native-google-mobile-ads') as AdsLibrary;
  } catch {
    return undefined;
  }
}

function trackingLibrary(): TrackingLibrary | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional until the build ships it
    return require('expo-tracking-transparency') as TrackingLibrary;
  } catch {
    return undefined;
  }
}

export async function requestTrackingPermission(): Promise<'granted' | 'denied' | 'unavailable'> {
  if (Platform.OS !== 'ios') return 'unavailable';
  const tracking = trackingLibrary();
  if (!tracking) return 'unavailable';
  const { status } = await tracking.requestTrackingPermissionsAsync();
  return status === 'granted' ? 'granted' : 'denied';
}

export async function requestConsentInfoUpdate(): Promise<ConsentInfo> {
  const ads = adsLibrary();
  if (!ads) return { status: 'NOT_REQUIRED', isConsentFormAvailable: false };
  const info = await ads.AdsConsent.requestInfoUpdate();
  return { status: info.status as ConsentStatus, isConsentFormAvailable: info.isConsentFormAvailable };
}

export async function showConsentForm(): Promise<void> {
  const ads = adsLibrary();
  await ads?.AdsConsent.showForm();
}
