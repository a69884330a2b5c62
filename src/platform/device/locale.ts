import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred locale, or undefined when it lists none. */
export function getDeviceLanguageCode(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
