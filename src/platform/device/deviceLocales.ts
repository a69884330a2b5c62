import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './types';

/** The device's preferred locales, first first; empty when it lists none or reading fails. */
export function getDeviceLocales(): DeviceLocale[] {
  try {
    return getLocales().map((locale) => ({
      countryCode: locale.regionCode ?? undefined,
      languageCode: locale.languageCode ?? undefined,
    }));
  } catch {
    return [];
  }
}

/** Country and language of the first locale, else the United States and English. */
export function firstLocaleCodes(): { countryCode: string; languageCode: string } {
  const first = getDeviceLocales()[0];
  return { countryCode: first?.countryCode || 'US', languageCode: first?.languageCode || 'en' };
}
