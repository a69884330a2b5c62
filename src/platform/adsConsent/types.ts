export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export interface ConsentInfo {
  status: ConsentStatus;
  isConsentFormAvailable: boolean;
}

/** The ad network's consent form and the iOS tracking prompt. */
export interface AdsConsentPlatform {
  requestTrackingPermission(): Promise<'granted' | 'denied' | 'unavailable'>;
  requestConsentInfoUpdate(): Promise<ConsentInfo>;
  showConsentForm(): Promise<void>;
}
