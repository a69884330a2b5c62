import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { sendRanged } from './send';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  // The translation tables (JSON) the app ships beside its code.
  '.texts': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.texts', '.svg', '.ico', '.ttf', '.wasm', '.map']);

// The export names its scripts and assets by content hash, so a name never changes content.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Entry {
  mtimeMs: number;
  body: Buffer;
  etag: string;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

/** The encoding to answer with, by the client's Accept-Encoding: brotli first, then gzip. */
function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  if (!accept) return undefined;
  const offered = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name: string) => offered.get(name) ?? (offered.has('*') ? offered.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

function fresh(req: IncomingMessage, etag: string): boolean {
  const tags = req.headers['if-none-match'];
  if (!tags) return false;
  return tags.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag.replace(/^W\//, '');
  });
}

/**
 * Serves the exported web build; unknown paths get the app's page so that deep links load.
 * Scripts and assets named by hash are cached for a year; the rest is revalidated by its
 * ETag (304 when unchanged). Text and fonts are sent compressed (brotli or gzip), compressed
 * once per file; other files answer Range requests.
 */
export function createStaticHandler(webDir: string) {
  const root = normalize(webDir + sep);
  const entries = new Map<string, Entry>();

  const entryOf = (file: string): Entry => {
    const { mtimeMs, size } = statSync(file);
    const cached = entries.get(file);
    if (cached && cached.mtimeMs === mtimeMs) return cached;
    const entry: Entry = { mtimeMs, body: readFileSync(file), etag: `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"` };
    entries.set(file, entry);
    return entry;
  };

  return async function serveStatic(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('The web build is missing: run npm start.');
      return;
    }
    const entry = entryOf(file);
    const extension = extname(file);
    const hashed = file.includes(`${sep}_expo${sep}`) || HASHED_NAME.test(file);
    const headers: OutgoingHttpHeaders = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
    };
    if (fresh(req, entry.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (!COMPRESSIBLE.has(extension)) {
      sendRanged(req, res, entry.body, headers);
      return;
    }
    headers.Vary = 'Accept-Encoding';
    const encoding = entry.body.length > 1024 ? chooseEncoding(req.headers['accept-encoding'] as string | undefined) : undefined;
    if (!encoding) {
      res.writeHead(200, { ...headers, 'Content-Length': entry.body.length }).end(req.method === 'HEAD' ? undefined : entry.body);
      return;
    }
    if (encoding === 'br') {
      entry.br ??= brotli(entry.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length } });
    } else {
      entry.gzip ??= gzipped(entry.body, { level: 9 });
    }
    const body = await (encoding === 'br' ? entry.br : entry.gzip)!;
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
