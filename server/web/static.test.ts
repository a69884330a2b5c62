import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createStaticHandler } from './static';

const script = 'console.log("app");\n'.repeat(500);
const video = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));
let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), `<html>${'<!-- page -->'.repeat(200)}</html>`);
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'), script);
  writeFileSync(join(dir, 'assets', 'clip.0123456789abcdef0123456789abcdef.mp4'), video);
  const handler = createStaticHandler(dir);
  server = createServer((req, res) => void handler(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

// fetch would undo the compression; the bytes on the wire are what is checked.
const raw = (path: string, headers: Record<string, string> = {}) => new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject).end();
  });

const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const VIDEO = '/assets/clip.0123456789abcdef0123456789abcdef.mp4';

describe('the web build server', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses scripts with %s for a client that takes it', async (encoding, decompress) => {
    const answer = await raw(SCRIPT, { 'accept-encoding': encoding === 'br' ? 'gzip, deflate, br' : 'gzip' });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(decompress(answer.body).toString()).toBe(script);
    expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  it('sends the plain body to a client without compression', async () => {
    const answer = await raw(SCRIPT);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });

  it('caches hashed files for a year and revalidates the page by its ETag', async () => {
    expect((await raw(SCRIPT)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await raw('/some/deep/link', { 'accept-encoding': 'br' });
    expect(page.headers['cache-control']).toBe('no-cache');
    const again = await raw('/', { 'if-none-match': page.headers.etag as string });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect((await raw('/', { 'if-none-match': 'W/"other"' })).status).toBe(200);
  });

  it.each([
    ['bytes=0-99', 206, 0, 99],
    ['bytes=4000-', 206, 4000, 4095],
    ['bytes=-96', 206, 4000, 4095],
    ['bytes=100-99999', 206, 100, 4095],
  ])('answers the media range %s', async (range, status, start, end) => {
    const answer = await raw(VIDEO, { range });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/4096`);
    expect(answer.body.equals(video.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range past the end and serves the whole file without a range', async () => {
    const outside = await raw(VIDEO, { range: 'bytes=5000-6000' });
    expect(outside.status).toBe(416);
    expect(outside.headers['content-range']).toBe('bytes */4096');
    const whole = await raw(VIDEO);
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.body.equals(video)).toBe(true);
  });

  it('keeps requests inside the build folder', async () => {
    const outside = await raw('/%2e%2e/%2e%2e/etc/passwd');
    expect(outside.body.toString()).toContain('<html>');
    expect((await raw('/%E0%A4%A')).status).toBe(400);
  });
});
