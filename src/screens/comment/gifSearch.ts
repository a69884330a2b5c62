import type { GifItem } from '../../data/types';

/** The GIF service's address and key are settings of the build; without a key no search is made. */
export const gifServiceSettings = {
  apiUrl: process.env.EXPO_PUBLIC_TENOR_API_URL || 'https://g.tenor.com',
  key: process.env.EXPO_PUBLIC_TENOR_KEY ?? '',
  mediaUrl: process.env.EXPO_PUBLIC_TENOR_MEDIA_URL ?? '',
};

export const GIF_PAGE = 18;

export interface GifCategory {
  query: string;
  url: string;
}

const CATEGORY_QUERIES = [
  'hi', 'agree', 'applause', 'awww', 'dance', 'deal with it', 'do not want', 'eww', 'eye roll',
  'facepalm', 'first bump', 'good luck', 'happy dance', 'hearts', 'high five', 'hug', 'high', 'idk',
  'kiss', 'mic drop', 'no', 'omg', 'oh snap', 'ok', 'oops', 'please', 'popcorn', 'smh', 'scared',
  'seriously', 'shocked', 'shrug', 'sigh', 'slow clap', 'sorry', 'thank you', 'thumbs down',
  'thumbs up', 'want', 'win', 'wink', 'yolo', 'yawn', 'yes', 'you got this',
];

// "idk" and "shrug" share one preview.
const previewName = (query: string) => (query === 'idk' ? 'shrug' : query).replace(/ /g, '-');

/** The built-in category tiles, their previews on the service's media host when one is set. */
export const gifCategories: readonly GifCategory[] = CATEGORY_QUERIES.map((query) => ({
  query,
  url: gifServiceSettings.mediaUrl ? `${gifServiceSettings.mediaUrl.replace(/\/$/, '')}/${previewName(query)}.gif` : '',
}));

export function searchAddress(query: string, settings = gifServiceSettings): string {
  const params = `q=${encodeURIComponent(query)}&key=${encodeURIComponent(settings.key)}&limit=${GIF_PAGE}`;
  return `${settings.apiUrl.replace(/\/$/, '')}/v1/search?${params}`;
}

/** The GIFs of one answer; throws when a usable result lacks its larger form. */
export function readGifResults(answer: any): GifItem[] {
  const results = answer?.results;
  if (!Array.isArray(results)) throw new Error('no results');
  const items: GifItem[] = [];
  for (const result of results) {
    const media = Array.isArray(result?.media) ? result.media[0] : undefined;
    const nano = media?.nanogif;
    if (!nano?.url) continue;
    const medium = media?.mediumgif;
    if (!medium?.url) throw new Error('no mediumgif');
    const [width, height] = Array.isArray(nano.dims) ? nano.dims : [0, 0];
    items.push({ url: nano.url, originUrl: medium.url, width: Number(width) || 0, height: Number(height) || 0 });
  }
  return items;
}

/** One page of GIFs for the words; an empty page without a service key. */
export async function searchGifs(query: string, settings = gifServiceSettings): Promise<GifItem[]> {
  if (!settings.key) return [];
  const response = await fetch(searchAddress(query, settings));
  if (!response.ok) throw new Error(`status ${response.status}`);
  return readGifResults(await response.json());
}
