import { gifCategories, readGifResults, searchAddress, searchGifs } from './gifSearch';

const settings = { apiUrl: 'https://gifs.test/', key: 'k&1', mediaUrl: '' };

describe('GIF search', () => {
  test('words with spaces or an ampersand reach the service as one q value', () => {
    const address = new URL(searchAddress('rock & roll', settings));
    expect(address.pathname).toBe('/v1/search');
    expect(address.searchParams.get('q')).toBe('rock & roll');
    expect(address.searchParams.get('key')).toBe('k&1');
    expect(address.searchParams.get('limit')).toBe('18');
  });

  test('results without the small form are left out; one without the larger form spoils the answer', () => {
    const nano = { url: 'https://m.test/n.gif', dims: [90, 60] };
    const mediumgif = { url: 'https://m.test/m.gif' };
    expect(readGifResults({ results: [{ media: [{ nanogif: nano, mediumgif }] }, { media: [{ tinygif: nano }] }] })).toEqual([
      { url: nano.url, originUrl: mediumgif.url, width: 90, height: 60 },
    ]);
    expect(() => readGifResults({ results: [{ media: [{ nanogif: nano }] }] })).toThrow();
    expect(() => readGifResults({})).toThrow();
  });

  test('without a service key nothing is asked and the grid is empty', async () => {
    const fetching = jest.spyOn(globalThis, 'fetch');
    await expect(searchGifs('hi', { ...settings, key: '' })).resolves.toEqual([]);
    expect(fetching).not.toHaveBeenCalled();
    fetching.mockRestore();
  });

  test('45 categories, in order from "hi" to "you got this"', () => {
    expect(gifCategories).toHaveLength(45);
    expect(gifCategories[0].query).toBe('hi');
    expect(gifCategories.at(-1)?.query).toBe('you got this');
  });
});
