import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sendJson, type Handler } from '../http';

/**
 * The GIF search of the local back end: the provider's search API ("/v2/search", answered in its
 * response form) over the small set of GIFs drawn by scripts/art/gifs.mjs, so the GIF flow works
 * without a provider key. A build with a key talks to the provider instead.
 */
const FOLDER = join(__dirname, '..', 'gifs');
const PREFIX = '/api/gif';
const MAX_LIMIT = 50;
const DEFAULT_LIMIT = 20;

interface Form {
  dims: [number, number];
  size: number;
}

interface LocalGif {
  name: string;
  tags: string[];
  nano: Form;
  medium: Form;
}

let gifs: LocalGif[] | undefined;
const shipped = (): LocalGif[] => (gifs ??= JSON.parse(readFileSync(join(FOLDER, 'index.json'), 'utf8')) as LocalGif[]);

const words = (text: string) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);

// "heart" finds "hearts": a word meets another that starts with it (short words only whole).
const meets = (asked: string, word: string) => asked === word || (asked.length >= 3 && word.startsWith(asked));

/** GIFs found by the words: a whole tag first, then by how many words meet a tag's words. */
export function findGifs(query: string): LocalGif[] {
  const asked = query.trim().toLowerCase();
  const askedWords = words(asked);
  if (askedWords.length === 0) return [];
  const scored = shipped().map((gif, order) => {
    const whole = gif.tags.some((tag) => tag === asked) ? 100 : 0;
    const tagWords = new Set(gif.tags.flatMap(words));
    const overlap = askedWords.filter((word) => [...tagWords].some((tagWord) => meets(word, tagWord))).length;
    return { gif, order, score: whole + overlap };
  });
  return scored
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map((entry) => entry.gif);
}

function media(base: string, gif: LocalGif, form: 'nano' | 'medium') {
  const { dims, size } = gif[form];
  return { url: `${base}${PREFIX}/media/${gif.name}-${form}.gif`, dims, duration: 0, size };
}

function searchAnswer(url: URL, base: string) {
  const asked = Number(url.searchParams.get('limit'));
  const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_LIMIT) : DEFAULT_LIMIT;
  const results = findGifs(url.searchParams.get('q') ?? '')
    .slice(0, limit)
    .map((gif) => ({
      id: gif.name,
      title: gif.tags[0],
      content_description: gif.tags.join(', '),
      tags: gif.tags,
      media_formats: { nanogif: media(base, gif, 'nano'), mediumgif: media(base, gif, 'medium') },
    }));
  return { results, next: '' };
}

const MEDIA = /^\/api\/gif\/media\/([a-z]+)-(nano|medium)\.gif$/;

/** Answers "/api/gif/v2/search" and serves the shipped GIF files; `publicUrl` starts their addresses. */
export function createGifRoutes(publicUrl: string): Handler {
  return (req, res, url) => {
    if (!url.pathname.startsWith(`${PREFIX}/`) || req.method !== 'GET') return false;
    if (url.pathname === `${PREFIX}/v2/search`) {
      sendJson(res, 200, searchAnswer(url, publicUrl));
      return true;
    }
    const file = MEDIA.exec(url.pathname);
    // Only names of the shipped set become file names.
    const gif = file && shipped().find((entry) => entry.name === file[1]);
    if (!file || !gif) return false;
    const bytes = readFileSync(join(FOLDER, `${gif.name}-${file[2]}.gif`));
    res.writeHead(200, {
      'Content-Type': 'image/gif',
      'Content-Length': bytes.length,
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(bytes);
    return true;
  };
}
