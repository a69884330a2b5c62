import { getMyAccount } from '../services/MyAccountHolder';
import { API_Translate } from '../data/cloudApi';
import { showToast } from '../platform/toast';
import { getText } from '../utils/text';

/** Turns texts into the target language, source language detected; resolves in the order given. */
export type TranslationFacility = (texts: string[], to: string) => Promise<string[]>;

class TranslationRefused extends Error {
  constructor(readonly reason: string | undefined) {
    super(reason ?? 'translation failed');
  }
}

/** The back end's translation, which keeps every result per text and language. */
const cloudTranslation: TranslationFacility = async (texts, to) => {
  const reply = await API_Translate({ texts, to });
  if (!reply.isSuccess || !Array.isArray(reply.texts) || reply.texts.length !== texts.length) {
    throw new TranslationRefused(reply.error);
  }
  return reply.texts.map((text, index) => (typeof text === 'string' ? text : texts[index]));
};

let facility: TranslationFacility = cloudTranslation;

/** Replaces the machine-translation service (tests); `undefined` restores the back end's. */
export function registerTranslationFacility(next: TranslationFacility | undefined): void {
  facility = next ?? cloudTranslation;
}

/**
 * The app's one entry to machine translation. A refusal or failure is told to the member here,
 * once for every caller, and rejects so the caller keeps the text as it was.
 */
export async function translate(text: string | string[], options: { to: string }): Promise<string[]> {
  const texts = Array.isArray(text) ? text : [text];
  try {
    return await facility(texts, options.to);
  } catch (error) {
    const unavailable = error instanceof TranslationRefused && error.reason === 'no translation service';
    showToast(getText(unavailable ? 'Translation is not available.' : 'Please try again later.'), { kind: 'error' });
    throw error;
  }
}

/** Translates a message into the reader's language; an empty result or a failure gives nothing. */
export async function doTranslate(text: string, onResult: (translated: string) => void): Promise<void> {
  const to = getMyAccount()?.languageCode || 'en';
  try {
    const result = await translate(text, { to });
    if (result.length > 0) onResult(result[0]);
  } catch {
    // Nothing to show.
  }
}
