import { getLocales } from 'expo-localization';

// Phones (and the tests); the web build reads the browser's list itself (locale.web.ts).

/** The language code of the device's first preferred locale, or undefined when it lists none. */
export function getDeviceLanguageCode(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
