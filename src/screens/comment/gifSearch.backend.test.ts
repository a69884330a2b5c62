import { get } from 'node:http';
import { startLocalBackend, type LocalBackend } from '../../testing/localBackend';

function download(url: string): Promise<{ status: number; type?: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], bytes: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

jest.setTimeout(30_000);

let backend: LocalBackend;
/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded once the back end runs: the app's settings point at it from then on.
const gifs = () => require('./gifSearch') as typeof import('./gifSearch');
/* eslint-enable @typescript-eslint/no-require-imports */

beforeAll(async () => {
  delete process.env.EXPO_PUBLIC_TENOR_KEY;
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());

test('without a key the local back end answers the search API from the GIFs it ships', async () => {
  const { searchGifs, gifServiceSettings } = gifs();
  expect(gifServiceSettings().apiUrl).toBe(`${backend.url}/api/gif`);
  const found = await searchGifs('thumbs up');
  expect(found.length).toBeGreaterThan(0);
  expect(found[0]).toEqual({
    url: `${backend.url}/api/gif/media/check-nano.gif`,
    originUrl: `${backend.url}/api/gif/media/check-medium.gif`,
    width: 90,
    height: 68,
  });
  for (const address of [found[0].url, found[0].originUrl]) {
    const { type, bytes } = await download(address);
    expect(type).toBe('image/gif');
    expect(bytes.subarray(0, 6).toString('ascii')).toBe('GIF89a');
  }
  await expect(searchGifs('zebra crossing')).resolves.toEqual([]);
  expect((await download(`${backend.url}/api/gif/media/..%2Findex-nano.gif`)).status).not.toBe(200);
});

test('every category finds a preview', async () => {
  const { categoryPreview, gifCategories } = gifs();
  const previews = await Promise.all(gifCategories.map((category) => categoryPreview(category.query)));
  expect(previews.filter((url) => !url.startsWith(`${backend.url}/api/gif/media/`))).toEqual([]);
});
