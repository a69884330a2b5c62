import { AppConfig } from '../data/config';
import { languageRequest, requestLanguage, textLanguage, translate } from '../i18n';
import { getShownLanguage, setShownLanguage, settleShownLanguage } from '../i18n/languageHolder';
import { getDeviceLanguageCode } from '../platform/device/locale';

let accountLanguage: string | undefined;

/**
 * The English text `key` in the reader's language: the signed-in member's, else the device's,
 * else English. Until a new language's texts are at hand, the language shown so far stays.
 * Placeholders such as `${name}` come back as they are for the caller to fill.
 * Never fails: any problem gives back the key.
 */
export function getText(key: string): string {
  try {
    const reader = readerLanguage();
    const language = requestLanguage(reader) ? reader : getShownLanguage();
    if (language === 'en') return key;
    return translate(key, language) ?? key;
  } catch {
    return key;
  }
}

function readerLanguage(): string {
  return accountLanguage || (getDeviceLanguageCode() ?? 'en');
}

let followed: string | undefined;

/**
 * Takes the signed-in member's language (none when signed out) and moves the shown language to
 * the reader's once its texts are at hand, so that the screens subscribed to it draw again in
 * the new language; the newest language asked for wins.
 */
export function followReaderLanguage(signedInLanguage: string | undefined): void {
  accountLanguage = signedInLanguage;
  // Languages without texts all show English: moving between them redraws nothing.
  const language = textLanguage(readerLanguage());
  if (language === followed) return;
  followed = language;
  if (requestLanguage(language)) {
    setShownLanguage(language);
    return;
  }
  void languageRequest(language).then(() => {
    if (followed !== language) return;
    if (requestLanguage(language)) {
      setShownLanguage(language);
    } else {
      // Not fetched: the old language stays, and the next change of the store tries again.
      followed = undefined;
      settleShownLanguage();
    }
  });
}

// The store calls it again on each change (src/store/store.ts), when the account may have a new language.
followReaderLanguage(undefined);

/** The web translator's address showing `text` in the signed-in member's language. */
export function getGoogleTranslateLink(text: string): string {
  const target = accountLanguage || 'en';
  return (
    `${AppConfig.translateUrl}?&op=translate&sl=auto` +
    `&tl=${encodeURIComponent(target)}&text=${encodeURIComponent(wellFormed(text))}`
  );
}

// encodeURIComponent throws on a lone surrogate, which a text cut inside an emoji holds.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}
