import { AppConfig } from '../../data/config';
import type { GifItem } from '../../data/types';
import { backend } from '../../platform/settings';

export interface GifServiceSettings {
  /** The search API's base address; "/v2/search" is appended. Empty: no search can be made. */
  apiUrl: string;
  key: string;
  clientKey: string;
  /** Optional host of the category previews; without it each preview is the category's first GIF. */
  mediaUrl: string;
}

const PROVIDER_API = 'https://tenor.googleapis.com';

/**
 * The GIF service's address and key are settings of the build. With a key the app talks to the
 * provider; without one, a build on the local back end uses the back end's own GIF search.
 */
export function gifServiceSettings(): GifServiceSettings {
  const key = process.env.EXPO_PUBLIC_TENOR_KEY ?? '';
  const local = backend === 'local' ? `${AppConfig.API_URL}gif` : '';
  return {
    apiUrl: key ? process.env.EXPO_PUBLIC_TENOR_API_URL || PROVIDER_API : local,
    key,
    clientKey: process.env.EXPO_PUBLIC_TENOR_CLIENT_KEY || 'palvorinta',
    mediaUrl: process.env.EXPO_PUBLIC_TENOR_MEDIA_URL ?? '',
  };
}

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

/** The built-in category tiles; their previews come from the media host when one is set. */
export function categoriesOf(settings: GifServiceSettings = gifServiceSettings()): GifCategory[] {
  const host = settings.mediaUrl.replace(/\/$/, '');
  return CATEGORY_QUERIES.map((query) => ({ query, url: host ? `${host}/${previewName(query)}.gif` : '' }));
}

export const gifCategories: readonly GifCategory[] = categoriesOf();

export function searchAddress(query: string, settings = gifServiceSettings(), limit = GIF_PAGE): string {
  const params = new URLSearchParams({ q: query });
  if (settings.key) params.set('key', settings.key);
  params.set('client_key', settings.clientKey);
  params.set('limit', String(limit));
  // Only the two forms that are read.
  params.set('media_filter', 'nanogif,mediumgif');
  return `${settings.apiUrl.replace(/\/$/, '')}/v2/search?${params.toString()}`;
}

/** The GIFs of one answer; throws when a usable result lacks its larger form. */
export function readGifResults(answer: any): GifItem[] {
  const results = answer?.results;
  if (!Array.isArray(results)) throw new Error('no results');
  const items: GifItem[] = [];
  for (const result of results) {
    const media = result?.media_formats;
    const nano = media?.nanogif;
    if (!nano?.url) continue;
    const medium = media?.mediumgif;
    if (!medium?.url) throw new Error('no mediumgif');
    const [width, height] = Array.isArray(nano.dims) ? nano.dims : [0, 0];
    items.push({ url: nano.url, originUrl: medium.url, width: Number(width) || 0, height: Number(height) || 0 });
  }
  return items;
}

/** One page of GIFs for the words; an empty page when no service can be reached. */
export async function searchGifs(query: string, settings = gifServiceSettings(), limit = GIF_PAGE): Promise<GifItem[]> {
  if (!settings.apiUrl) return [];
  const response = await fetch(searchAddress(query, settings, limit));
  if (!response.ok) throw new Error(`status ${response.status}`);
  return readGifResults(await response.json());
}

const previews = new Map<string, Promise<string>>();

/** A category's preview without a media host: its first GIF, asked for once per run. */
export function categoryPreview(query: string, settings = gifServiceSettings()): Promise<string> {
  let preview = previews.get(query);
  if (!preview) {
    preview = searchGifs(query, settings, 1).then((found) => found[0]?.url ?? '');
    // A failed request is asked again the next time the tile shows.
    preview.catch(() => previews.delete(query));
    previews.set(query, preview);
  }
  return preview;
}
