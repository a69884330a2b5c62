import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalServer, type LocalServer } from '../app';
import { readServerConfig } from '../config';

// Uploads stream to disk: large ones arrive whole, cut-off and refused ones leave nothing behind.

jest.setTimeout(60_000);

const MB = 1024 * 1024;
let server: LocalServer;
let dataDir: string;
const members: Record<string, { uid: string; token: string }> = {};

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'storage-upload-'));
  server = await startLocalServer(readServerConfig({ PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir } as unknown as NodeJS.ProcessEnv));
  for (const name of ['ana', 'ben']) {
    const response = await fetch(`${server.url}/auth/signUp`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: `${name}@example.com`, password: 'secret123' }),
    });
    const body = (await response.json()) as { uid: string; idToken: string };
    members[name] = { uid: body.uid, token: body.idToken };
  }
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Files in the storage folder: stored ones and the temporary files of uploads under way. */
function folder(): { stored: string[]; temporary: { name: string; size: number }[] } {
  const names = readdirSync(join(dataDir, 'storage'));
  return {
    stored: names.filter((name) => !name.endsWith('.tmp')),
    temporary: names.filter((name) => name.endsWith('.tmp')).map((name) => ({ name, size: statSync(join(dataDir, 'storage', name)).size })),
  };
}

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}

/** Deterministic bytes, 64 kB at a time, numbered so that a chunk out of place changes the hash. */
function chunk(index: number): Buffer {
  const bytes = Buffer.alloc(64 * 1024, index % 251);
  bytes.writeUInt32LE(index, 0);
  return bytes;
}

interface Upload {
  req: ClientRequest;
  /** Sends chunks `from` to `to` (exclusive), waiting for the socket to drain. */
  send(from: number, to: number): Promise<void>;
  /** The answer: status, headers and JSON body (or a network error). */
  reply: Promise<{ status: number; headers: IncomingMessage['headers']; body: Record<string, any> } | Error>;
}

/** An upload whose body the test sends piece by piece; chunked unless `length` is given. */
function startUpload(who: string, path: string, type: string, length?: number): Upload {
  const headers: Record<string, string | number> = { Authorization: `Bearer ${members[who].token}`, 'Content-Type': type };
  if (length !== undefined) headers['Content-Length'] = length;
  const req = request(`${server.url}/storage/upload?path=${encodeURIComponent(path)}`, { method: 'POST', headers });
  const reply = new Promise<Awaited<Upload['reply']>>((resolve) => {
    req.on('error', resolve);
    req.on('response', (res) => {
      let text = '';
      res.on('data', (data) => (text += data));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(text || '{}') }));
    });
  });
  async function send(from: number, to: number) {
    for (let i = from; i < to; i++) {
      if (req.destroyed) return;
      if (!req.write(chunk(i))) await new Promise((resolve) => req.once('drain', resolve));
    }
  }
  return { req, send, reply };
}

async function upload(who: string, path: string, chunks: number, type = 'video/mp4') {
  const up = startUpload(who, path, type);
  await up.send(0, chunks);
  up.req.end();
  return up.reply as Promise<{ status: number; body: Record<string, any> }>;
}

const hashOf = (chunks: number) => {
  const hash = createHash('sha256');
  for (let i = 0; i < chunks; i++) hash.update(chunk(i));
  return hash.digest('hex');
};

async function download(url: string, headers: Record<string, string> = {}) {
  const response = await fetch(url, { headers });
  const bytes = Buffer.from(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, bytes, hash: createHash('sha256').update(bytes).digest('hex') };
}

describe('a large upload', () => {
  const chunks = 1024; // 64 MB
  let reply: Awaited<ReturnType<typeof upload>>;

  test('reaches the disk while it streams, shows nothing until complete, and is stored intact', async () => {
    const path = 'Post/big/video.mp4';
    const up = startUpload('ana', path, 'video/mp4');
    await up.send(0, chunks / 2);
    // Half the bytes are on disk in a temporary file; the file itself is not there yet.
    await until(() => folder().temporary.some((file) => file.size >= (chunks / 4) * 64 * 1024));
    const early = await fetch(`${server.url}/storage/meta?path=${encodeURIComponent(path)}`, { method: 'POST', headers: { Authorization: `Bearer ${members.ana.token}` } });
    expect(early.status).toBe(404);
    await up.send(chunks / 2, chunks);
    up.req.end();
    reply = (await up.reply) as typeof reply;
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ fullPath: path, size: chunks * 64 * 1024, contentType: 'video/mp4' });
    expect(folder().temporary).toEqual([]);
    const stored = await download(reply.body.downloadUrl);
    expect(stored.bytes.length).toBe(chunks * 64 * 1024);
    expect(stored.hash).toBe(hashOf(chunks));
  });

  test.each([
    // Range header, status, first byte, length
    ['bytes=0-9', 206, 0, 10],
    [`bytes=${64 * 1024}-${64 * 1024 + 3}`, 206, 64 * 1024, 4],
    ['bytes=-5', 206, chunks * 64 * 1024 - 5, 5],
    [`bytes=${chunks * 64 * 1024}-`, 416, 0, 0],
  ] as const)('answers Range %s with %s', async (range, status, start, length) => {
    const part = await download(reply.body.downloadUrl, { Range: range });
    expect(part.status).toBe(status);
    expect(part.bytes.length).toBe(length);
    if (status === 206) {
      const whole = Buffer.concat(Array.from({ length: 2 }, (_, i) => chunk(Math.floor(start / (64 * 1024)) + i)));
      const offset = start % (64 * 1024);
      expect(part.bytes).toEqual(whole.subarray(offset, offset + length));
      expect(part.headers.get('content-range')).toBe(`bytes ${start}-${start + length - 1}/${chunks * 64 * 1024}`);
    } else {
      expect(part.headers.get('content-range')).toBe(`bytes */${chunks * 64 * 1024}`);
    }
  });

  test('a wrong download token finds nothing', async () => {
    expect((await download(reply.body.downloadUrl.replace(/token=.*/, 'token=nope'))).status).toBe(404);
  });
});

describe('an upload that fails leaves nothing behind, and what was stored stays whole', () => {
  const path = () => `Account/${members.ana.uid}/picture.jpg`;
  let before: Awaited<ReturnType<typeof download>>;
  beforeAll(async () => {
    const first = await upload('ana', path(), 4, 'image/jpeg');
    expect(first.status).toBe(200);
    before = await download(first.body.downloadUrl);
    expect(before.hash).toBe(hashOf(4));
  });
  const unchanged = async () => {
    expect(folder().temporary).toEqual([]);
    const meta = await fetch(`${server.url}/storage/meta?path=${encodeURIComponent(path())}`, { method: 'POST', headers: { Authorization: `Bearer ${members.ana.token}` } });
    const now = await download(((await meta.json()) as { downloadUrl: string }).downloadUrl);
    expect(now.hash).toBe(before.hash);
  };

  test('cut off by the client halfway', async () => {
    const up = startUpload('ana', path(), 'image/jpeg');
    await up.send(0, 40);
    await until(() => folder().temporary.length === 1);
    up.req.destroy();
    await until(() => folder().temporary.length === 0);
    await unchanged();
  });

  test.each([
    // A declared size is refused by the folder's rule before any byte is read; a body that only
    // turns out too large is cut off with 413, and its connection closes.
    ['streamed without a length', undefined, 413],
    ['with a declared length', 21 * MB, 403],
  ])('past the folder limit (20 MB) %s: %s', async (_case, length, status) => {
    const up = startUpload('ana', path(), 'image/jpeg', length);
    // Only what the server reads before refusing is sent; past that the socket may be gone.
    void up.send(0, 21 * 16).catch(() => {});
    const reply = await up.reply;
    up.req.destroy();
    if (reply instanceof Error) throw reply;
    expect(reply.status).toBe(status);
    if (status === 413) expect(reply.headers.connection).toBe('close');
    await unchanged();
  });

  test("another member's file stored while an upload streamed in is not replaced", async () => {
    const shared = 'Post/shared/clip.mp4';
    const slow = startUpload('ana', shared, 'video/mp4');
    await slow.send(0, 8);
    await until(() => folder().temporary.length === 1);
    expect((await upload('ben', shared, 2)).status).toBe(200);
    await slow.send(8, 16);
    slow.req.end();
    const reply = (await slow.reply) as { status: number; body: Record<string, any> };
    expect(reply.status).toBe(403);
    expect(folder().temporary).toEqual([]);
    const meta = await fetch(`${server.url}/storage/meta?path=${encodeURIComponent(shared)}`, { method: 'POST', headers: { Authorization: `Bearer ${members.ben.token}` } });
    expect((await download(((await meta.json()) as { downloadUrl: string }).downloadUrl)).hash).toBe(hashOf(2));
  });
});

test('two uploads to one path at once each write their own file; the last one stored is whole', async () => {
  const path = `Account/${members.ben.uid}/twice.jpg`;
  const first = startUpload('ben', path, 'image/jpeg');
  const second = startUpload('ben', path, 'image/jpeg');
  await Promise.all([first.send(0, 32), second.send(0, 48)]);
  await until(() => folder().temporary.length === 2);
  first.req.end();
  second.req.end();
  const replies = (await Promise.all([first.reply, second.reply])) as { status: number }[];
  expect(replies.map((reply) => reply.status)).toEqual([200, 200]);
  const meta = await fetch(`${server.url}/storage/meta?path=${encodeURIComponent(path)}`, { method: 'POST', headers: { Authorization: `Bearer ${members.ben.token}` } });
  const { downloadUrl, size } = (await meta.json()) as { downloadUrl: string; size: number };
  const stored = await download(downloadUrl);
  expect(stored.bytes.length).toBe(size);
  expect([hashOf(32), hashOf(48)]).toContain(stored.hash);
});
