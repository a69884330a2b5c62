import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AdsConsent } from 'react-native-google-mobile-ads';
import { Platform } from 'react-native';
import type { AdsConsentPlatform, ConsentStatus } from './types';


const consent: AdsConsentPlatform = {
  async requestTrackingPermission() {
    // Only iOS asks; elsewhere tracking needs no prompt.
    if (Platform.OS !== 'ios') return 'unavailable';
    const { status } = await requestTrackingPermissionsAsync();
    return status === 'granted' ? 'granted' : 'denied';
  },
  async requestConsentInfoUpdate() {
    const info = await AdsConsent.requestInfoUpdate();
    return { status: info.status as ConsentStatus, isConsentFormAvailable: info.isConsentFormAvailable };
  },
  async showConsentForm() {
    await AdsConsent.showForm();
  },
};

export const { requestTrackingPermission, requestConsentInfoUpdate, showConsentForm } = consent;
