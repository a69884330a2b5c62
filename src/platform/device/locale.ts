import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './types';

// Phones (and the tests); the web build reads the browser's list itself (locale.web.ts).

/** The language code of the device's first preferred locale, or undefined when it lists none. */
export function getDeviceLanguageCode(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}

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
