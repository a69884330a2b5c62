import type { AdsConsentPlatform } from './types';


// The web build shows no ads of an ad network, so nothing needs consent or tracking.
const consent: AdsConsentPlatform = {
  requestTrackingPermission: async () => 'unavailable',
  requestConsentInfoUpdate: async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false }),
  showConsentForm: async () => {},
};

export const { requestTrackingPermission, requestConsentInfoUpdate, showConsentForm } = consent;
