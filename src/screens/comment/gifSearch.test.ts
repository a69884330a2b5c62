import { categoriesOf, categoryPreview, gifCategories, readGifResults, searchAddress, searchGifs } from './gifSearch';

const settings = { apiUrl: 'https://gifs.test/', key: 'k&1', clientKey: 'app', mediaUrl: '' };
const nanogif = { url: 'https://m.test/n.gif', dims: [90, 60] };
const mediumgif = { url: 'https://m.test/m.gif', dims: [220, 146] };

describe('GIF search', () => {
  test("asks the provider's search API; words with spaces or an ampersand reach it as one q value", () => {
    const address = new URL(searchAddress('rock & roll', settings));
    expect(address.origin + address.pathname).toBe('https://gifs.test/v2/search');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      q: 'rock & roll', key: 'k&1', client_key: 'app', limit: '18', media_filter: 'nanogif,mediumgif',
    });
    // The local back end needs no key, and none is sent.
    expect(new URL(searchAddress('hi', { ...settings, key: '' })).searchParams.has('key')).toBe(false);
  });

  test('results without the small form are left out; one without the larger form spoils the answer', () => {
    expect(
      readGifResults({ results: [{ media_formats: { nanogif, mediumgif } }, { media_formats: { tinygif: nanogif } }] }),
    ).toEqual([{ url: nanogif.url, originUrl: mediumgif.url, width: 90, height: 60 }]);
    expect(() => readGifResults({ results: [{ media_formats: { nanogif } }] })).toThrow();
    expect(() => readGifResults({})).toThrow();
  });

  test('without any service nothing is asked and the grid is empty', async () => {
    const fetching = jest.spyOn(globalThis, 'fetch');
    await expect(searchGifs('hi', { ...settings, apiUrl: '' })).resolves.toEqual([]);
    expect(fetching).not.toHaveBeenCalled();
    fetching.mockRestore();
  });

  test('45 categories, in order from "hi" to "you got this"; previews from the media host when one is set', () => {
    expect(gifCategories).toHaveLength(45);
    expect(gifCategories[0].query).toBe('hi');
    expect(gifCategories.at(-1)?.query).toBe('you got this');
    const hosted = categoriesOf({ ...settings, mediaUrl: 'https://media.test/' });
    expect(hosted.find((category) => category.query === 'idk')?.url).toBe('https://media.test/shrug.gif');
    expect(hosted.find((category) => category.query === 'thumbs up')?.url).toBe('https://media.test/thumbs-up.gif');
  });

  test("without a media host a category's preview is its first GIF, asked for once", async () => {
    const fetching = jest.spyOn(globalThis, 'fetch').mockImplementation(async () =>
      new Response(JSON.stringify({ results: [{ media_formats: { nanogif, mediumgif } }] })),
    );
    await expect(categoryPreview('hug', settings)).resolves.toBe(nanogif.url);
    await expect(categoryPreview('hug', settings)).resolves.toBe(nanogif.url);
    expect(fetching).toHaveBeenCalledTimes(1);
    expect(new URL(String(fetching.mock.calls[0][0])).searchParams.get('limit')).toBe('1');
    fetching.mockRestore();
  });
});
