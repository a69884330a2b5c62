import { getMyAccount } from '../app/MyAccountHolder';
import { AppConfig } from '../data/config';
import { translate } from '../i18n';
import { getDeviceLanguageCode } from '../platform/device/locale';
import { store } from '../store';

/**
 * The English text `key` in the reader's language: the held account's, else the device's,
 * else English. Placeholders such as `${name}` come back as they are for the caller to fill.
 * Never fails: any problem gives back the key.
 */
export function getText(key: string): string {
  try {
    const language = readerLanguage();
    if (language === 'en') return key;
    return translate(key, language) ?? key;
  } catch {
    return key;
  }
}

function readerLanguage(): string {
  const accountLanguage = getMyAccount()?.languageCode;
  if (accountLanguage) return accountLanguage;
  return getDeviceLanguageCode() ?? 'en';
}

/** The web translator's address showing `text` in the signed-in member's language. */
export function getGoogleTranslateLink(text: string): string {
  const target = store.getState().auth.myAccount?.languageCode || 'en';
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
