import type { ConsentInfo } from './types';

export type { ConsentInfo, ConsentStatus } from './types';

// The web build shows no ads of an ad network, so nothing needs consent or tracking.

export async function requestTrackingPermission(): Promise<'granted' | 'denied' | 'unavailable'> {
  return 'unavailable';
}

export async function requestConsentInfoUpdate(): Promise<ConsentInfo> {
  return { status: 'NOT_REQUIRED', isConsentFormAvailable: false };
}

export async function showConsentForm(): Promise<void> {}
