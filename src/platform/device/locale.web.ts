import type { DeviceLocale } from './types';

// The web build reads the browser's own list: the locale library builds two number formats for
// every language it lists on each call, and every text drawn asks for the language (before the
// first card, that came to about 15 ms); the library's code stays out of the web build.
let lastTag: string | undefined;
let lastCode: string | undefined;

/** The language code of the browser's first preferred language, or undefined when it lists none. */
export function getDeviceLanguageCode(): string | undefined {
  const tag = navigator.languages?.[0] || navigator.language;
  if (!tag) return undefined;
  if (tag !== lastTag) {
    lastTag = tag;
    try {
      lastCode = new Intl.Locale(tag).language;
    } catch {
      // A tag the browser takes and Intl does not (such as en-GB-oed): its first part.
      lastCode = tag.split('-')[0].toLowerCase() || undefined;
    }
  }
  return lastCode;
}

/**
 * The browser's preferred locales, first first: the language and region of each tag (a tag Intl
 * does not take gives its first part as the language), else the locale of its date formats.
 */
export function getDeviceLocales(): DeviceLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [Intl.DateTimeFormat().resolvedOptions().locale];
  return tags.map((tag) => {
    let locale: Intl.Locale | undefined;
    try {
      locale = new Intl.Locale(tag);
    } catch {
      locale = undefined;
    }
    return { countryCode: locale?.region, languageCode: locale?.language || tag.split('-')[0] || 'en' };
  });
}
