import { RateLimiter } from '../limits/rate';

/** A machine-translation service: texts in, texts in the target language out, in order. */
export interface TranslationProvider {
  translate(texts: string[], to: string): Promise<string[]>;
}

export type TranslationSetting =
  | { provider: 'libretranslate'; url: string; apiKey?: string }
  | { provider: 'google'; projectId: string; location: string };

/** A self-hosted server speaking LibreTranslate's HTTP API. */
export function libreTranslateProvider(url: string, apiKey?: string, fetchImpl: typeof fetch = fetch): TranslationProvider {
  const endpoint = `${url.replace(/\/+$/, '')}/translate`;
  return {
    async translate(texts, to) {
      const response = await fetchImpl(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ q: texts, source: 'auto', target: to, format: 'text', ...(apiKey ? { api_key: apiKey } : {}) }),
        signal: AbortSignal.timeout(15_000),
      });
      if (!response.ok) throw new Error(`translation server answered ${response.status}`);
      const reply = (await response.json()) as { translatedText?: unknown };
      const translated = reply.translatedText;
      if (!Array.isArray(translated) || translated.length !== texts.length || !translated.every((t) => typeof t === 'string')) {
        throw new Error('translation server gave no texts');
      }
      return translated;
    },
  };
}

/** Google Cloud Translation (v3), with the deployment's own Google credentials. */
export function googleCloudProvider(projectId: string, location = 'global'): TranslationProvider {
  // Loaded when first used: only a deployment that chose this provider pays for the client.
  let client: Promise<import('@google-cloud/translate').v3.TranslationServiceClient> | undefined;
  return {
    async translate(texts, to) {
      client ??= import('@google-cloud/translate').then((module) => new module.v3.TranslationServiceClient());
      const [response] = await (await client).translateText({
        parent: `projects/${projectId}/locations/${location}`,
        contents: texts,
        targetLanguageCode: to,
        mimeType: 'text/plain',
      });
      const translated = (response.translations ?? []).map((translation) => translation.translatedText ?? '');
      if (translated.length !== texts.length) throw new Error('translation service gave no texts');
      return translated;
    },
  };
}

export function providerFromSetting(setting: TranslationSetting | undefined): TranslationProvider | undefined {
  if (!setting) return undefined;
  return setting.provider === 'google'
    ? googleCloudProvider(setting.projectId, setting.location)
    : libreTranslateProvider(setting.url, setting.apiKey);
}

/** Keeps the newest results per text and language, so a text read by many is translated once. */
export class TranslationCache {
  private entries = new Map<string, string>();

  constructor(private readonly capacity = 20_000) {}

  private key(text: string, to: string) {
    return `${to}\u0000${text}`;
  }

  get(text: string, to: string): string | undefined {
    const key = this.key(text, to);
    const hit = this.entries.get(key);
    if (hit === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, hit);
    return hit;
  }

  set(text: string, to: string, translated: string): void {
    const key = this.key(text, to);
    this.entries.delete(key);
    this.entries.set(key, translated);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
  }
}

/**
 * The server's translation: its provider (none when no setting names one), the results it keeps,
 * and each member's allowance of characters sent to the provider (`spend` is false past it).
 */
export interface TranslationService {
  provider: TranslationProvider | undefined;
  cache: TranslationCache;
  spend(uid: string, characters: number): boolean;
}

/** A member's characters to the provider: 20,000 at once, then 200,000 an hour. */
const DEFAULT_BUDGET = { burst: 20_000, perSecond: 200_000 / 3600 };

export function createTranslationService(
  setting: TranslationSetting | undefined,
  budget: { burst: number; perSecond: number } = DEFAULT_BUDGET,
): TranslationService {
  const characters = new RateLimiter(budget.burst, budget.perSecond);
  return { provider: providerFromSetting(setting), cache: new TranslationCache(), spend: (uid, count) => characters.take(uid, count) };
}
