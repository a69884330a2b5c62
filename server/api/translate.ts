import type { ApiCall } from './context';
import { fail, invalid, ok, tooMany, type ApiReply } from './reply';

const MAX_TEXTS = 50;
const MAX_TEXT_CHARS = 5_000;
const MAX_TOTAL_CHARS = 20_000;
// A language code, optionally with a script or region: en, pt-BR, zh-Hans.
const LANGUAGE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;

function textsOf(body: Record<string, unknown>): { texts: string[]; to: string } {
  const { texts, to } = body;
  if (typeof to !== 'string' || !LANGUAGE.test(to)) throw invalid('The body\'s "to" must be a language code.');
  if (!Array.isArray(texts) || texts.length === 0 || texts.length > MAX_TEXTS) {
    throw invalid(`The body's "texts" must be a list of 1 to ${MAX_TEXTS} texts.`);
  }
  if (!texts.every((text) => typeof text === 'string' && text.length <= MAX_TEXT_CHARS)) {
    throw invalid(`Each text must be a text of at most ${MAX_TEXT_CHARS} characters.`);
  }
  if (texts.reduce((sum, text: string) => sum + text.length, 0) > MAX_TOTAL_CHARS) {
    throw invalid(`The texts must hold at most ${MAX_TOTAL_CHARS} characters in all.`);
  }
  return { texts, to };
}

/** translate: {texts, to} -> {texts}; cached texts are not sent to the provider again, nor counted. */
export async function translate(call: ApiCall): Promise<ApiReply<'translate'>> {
  const { texts, to } = textsOf(call.body);
  const { provider, cache } = call.deps.translation;
  if (!provider) return fail('no translation service');
  const found = new Map<string, string>();
  for (const text of texts) {
    const hit = text.trim() === '' ? text : cache.get(text, to);
    if (hit !== undefined) found.set(text, hit);
  }
  const missing = [...new Set(texts.filter((text) => !found.has(text)))];
  if (missing.length > 0) {
    // What reaches the provider is paid for: each member has an allowance of characters.
    const characters = missing.reduce((sum, text) => sum + text.length, 0);
    if (!call.deps.translation.spend(call.caller.uid, characters)) throw tooMany('Too much text translated; try again later.');
    let translated: string[];
    try {
      translated = await provider.translate(missing, to);
    } catch {
      return fail('translation failed');
    }
    missing.forEach((text, index) => {
      cache.set(text, to, translated[index]);
      found.set(text, translated[index]);
    });
  }
  return ok({ texts: texts.map((text) => found.get(text) ?? text) });
}
