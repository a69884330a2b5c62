import { LANGUAGE_CODES } from './languageCodes';
import { loadTexts } from './languageTexts';


const ready = new Map<string, ReadonlyMap<string, string>>();
const loading = new Map<string, Promise<void>>();

/**
 * True when the texts of `language` are at hand (English and a language without texts need
 * none); otherwise starts fetching them and gives false. A failed fetch is tried again on the
 * next request.
 */
export function requestLanguage(language: string): boolean {
  if (language === 'en' || ready.has(language)) return true;
  if (loading.has(language)) return false;
  const texts = loadTexts(language);
  if (texts === undefined) return true;
  loading.set(
    language,
    texts.then(
      (loaded) => {
        ready.set(language, new Map(Object.entries(loaded)));
        loading.delete(language);
      },
      () => {
        loading.delete(language);
      },
    ),
  );
  return false;
}

/** The language whose texts a reader of `language` sees: English for a language without texts. */
export function textLanguage(language: string): string {
  return (LANGUAGE_CODES as readonly string[]).includes(language) ? language : 'en';
}

/** Settles once the request for `language` has ended (fetched, or failed). */
export function languageRequest(language: string): Promise<void> {
  requestLanguage(language);
  return loading.get(language) ?? Promise.resolve();
}

/** The text of `key` in `language`; undefined without a text for the key or before the language is at hand. */
export function translate(key: string, language: string): string | undefined {
  if (!requestLanguage(language)) return undefined;
  return ready.get(language)?.get(key) || undefined;
}
