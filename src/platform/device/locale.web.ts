// The web build reads the browser's own list: the locale library builds two number formats for
// every language it lists on each call, and every text drawn asks for the language (before the
// first card, that came to about 15 ms).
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
