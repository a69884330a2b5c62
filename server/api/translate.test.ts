import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ApiCall, ApiDeps } from './context';
import { Refusal } from './reply';
import { createTranslationService, libreTranslateProvider, TranslationCache, type TranslationService } from '../translation/service';
import { translate } from './translate';

// A stand-in speaking LibreTranslate's HTTP API: it marks each text with the target language.
let server: Server;
let address: string;
const requests: { q: string[]; target: string; api_key?: string }[] = [];
let failing = false;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const request = JSON.parse(body);
      requests.push(request);
      if (failing || req.url !== '/translate') {
        res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"error":"down"}');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ translatedText: request.q.map((text: string) => `[${request.target}] ${text}`) }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  requests.length = 0;
  failing = false;
});

const call = (translation: TranslationService, body: Record<string, unknown>): ApiCall => ({
  caller: { uid: 'reader', email: null, authTime: 0 },
  body,
  deps: { translation } as unknown as ApiDeps,
  isAdmin: false,
});
const libre = () => createTranslationService({ provider: 'libretranslate', url: address, apiKey: 'k1' });

describe('translate', () => {
  test('translates in order, and sends each text once however often it is asked', async () => {
    const service = libre();
    await expect(translate(call(service, { texts: ['Hallo', 'Welt', 'Hallo', ' '], to: 'en' }))).resolves.toEqual({
      isSuccess: true,
      texts: ['[en] Hallo', '[en] Welt', '[en] Hallo', ' '],
    });
    expect(requests).toEqual([{ q: ['Hallo', 'Welt'], source: 'auto', target: 'en', format: 'text', api_key: 'k1' }]);
    await translate(call(service, { texts: ['Welt', 'Tag'], to: 'en' }));
    await translate(call(service, { texts: ['Welt'], to: 'ko' }));
    expect(requests.slice(1).map((request) => [request.q, request.target])).toEqual([[['Tag'], 'en'], [['Welt'], 'ko']]);
  });

  test('answers a refusal without a provider, and a failure when the provider fails, caching nothing', async () => {
    const none = createTranslationService(undefined);
    await expect(translate(call(none, { texts: ['Hallo'], to: 'en' }))).resolves.toEqual({ isSuccess: false, error: 'no translation service' });
    const service = libre();
    failing = true;
    await expect(translate(call(service, { texts: ['Hallo'], to: 'en' }))).resolves.toEqual({ isSuccess: false, error: 'translation failed' });
    failing = false;
    await expect(translate(call(service, { texts: ['Hallo'], to: 'en' }))).resolves.toMatchObject({ texts: ['[en] Hallo'] });
  });

  test.each([
    ['no language', { texts: ['a'] }],
    ['a language that is not a code', { texts: ['a'], to: 'en/../x' }],
    ['no texts', { texts: [], to: 'en' }],
    ['too many texts', { texts: Array(51).fill('a'), to: 'en' }],
    ['a text that is not a text', { texts: [{ a: 1 }], to: 'en' }],
    ['a text too long', { texts: ['a'.repeat(5_001)], to: 'en' }],
    ['too much in all', { texts: Array(5).fill('a'.repeat(4_500)), to: 'en' }],
  ])('refuses %s before asking the provider', async (_name, body) => {
    await expect(translate(call(libre(), body))).rejects.toBeInstanceOf(Refusal);
    expect(requests).toEqual([]);
  });

  test('a provider that answers the wrong number of texts fails', async () => {
    const provider = libreTranslateProvider(address, undefined, async () =>
      new Response(JSON.stringify({ translatedText: ['only one'] }), { status: 200 }),
    );
    await expect(provider.translate(['a', 'b'], 'en')).rejects.toThrow();
  });

  test('the cache keeps the newest entries', () => {
    const cache = new TranslationCache(2);
    cache.set('a', 'en', 'A');
    cache.set('b', 'en', 'B');
    cache.get('a', 'en');
    cache.set('c', 'en', 'C');
    expect([cache.get('a', 'en'), cache.get('b', 'en'), cache.get('c', 'en')]).toEqual(['A', undefined, 'C']);
  });

  test("a member's characters to the provider have an allowance: past it the answer is 429; cached texts and others go on", async () => {
    const service = createTranslationService({ provider: 'libretranslate', url: address }, { burst: 12_000, perSecond: 0.001 });
    const texts = (tag: string) => Array.from({ length: 4 }, (_, i) => `${tag}${i}`.padEnd(2_000, '.'));
    await expect(translate(call(service, { texts: texts('a'), to: 'en' }))).resolves.toMatchObject({ isSuccess: true });
    const sent = requests.reduce((sum, request) => sum + request.q.join('').length, 0);
    const refused = translate(call(service, { texts: texts('b'), to: 'en' }));
    await expect(refused).rejects.toMatchObject({ status: 429 });
    // Nothing more reached the provider; a text already translated costs nothing.
    expect(requests.reduce((sum, request) => sum + request.q.join('').length, 0)).toBe(sent);
    await expect(translate(call(service, { texts: texts('a'), to: 'en' }))).resolves.toMatchObject({ isSuccess: true });
    const other: ApiCall = { ...call(service, { texts: texts('b'), to: 'en' }), caller: { uid: 'someone', email: null, authTime: 0 } };
    await expect(translate(other)).resolves.toMatchObject({ isSuccess: true });
  });
});
