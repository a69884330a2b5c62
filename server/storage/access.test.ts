import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalServer, type LocalServer } from '../app';
import { readServerConfig } from '../config';
import { adminFirestore } from '../db';
import { deleteDoc, doc, setDoc, Timestamp } from '../api/firestore';
import { pairKeyOf } from './rules';

// Reads and deletions of stored files through the running back end, as the members who act.

jest.setTimeout(30_000);

let server: LocalServer;
let dataDir: string;
const members: Record<string, { uid: string; token: string }> = {};
const db = () => adminFirestore(server.database);

async function send(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
  const response = await fetch(`${server.url}${path}`, { ...init, headers });
  return { status: response.status, body: (await response.json().catch(() => ({}))) as Record<string, any> };
}

const upload = (who: string, path: string, type = 'image/jpeg') =>
  send(`/storage/upload?path=${encodeURIComponent(path)}`, { method: 'POST', token: members[who].token, headers: { 'Content-Type': type }, body: 'bytes' });
const meta = (who: string, path: string) => send(`/storage/meta?path=${encodeURIComponent(path)}`, { method: 'POST', token: members[who].token });
const api = (who: string, path: string, body: unknown) =>
  send(`/api/${path}`, { method: 'POST', token: members[who].token, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const stored = async (path: string) => (await send(`/storage/meta?path=${encodeURIComponent(path)}`, { method: 'POST', token: members.ana.token })).status === 200;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'storage-access-'));
  server = await startLocalServer(readServerConfig({ PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir } as unknown as NodeJS.ProcessEnv));
  for (const name of ['ana', 'ben', 'carol', 'otto']) {
    const { body } = await send('/auth/signUp', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: `${name}@example.com`, password: 'secret123' }),
    });
    members[name] = { uid: body.uid, token: body.idToken };
    await setDoc(doc(db(), `Account/${body.uid}`), { name, level: 3, state: 'login' });
  }
  // Otto is an operator: a manager of the remote configuration.
  await setDoc(doc(db(), 'CachedData/RemoteConfig'), { manager: { newMember: [members.otto.uid] } }, { merge: true });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('download addresses are handed only to those the folder lets read', () => {
  const paths = () => ({
    chat: `Chatting/${pairKeyOf(members.ana.uid, members.ben.uid)}/pic.jpg`,
    verify: `Account/${members.ana.uid}/VerifyImage/photo.jpg`,
    profile: `Account/${members.ana.uid}/profile.jpg`,
    report: 'Report/1700000000000/photo.jpg',
  });
  beforeAll(async () => {
    for (const path of Object.values(paths())) expect((await upload('ana', path)).status).toBe(200);
  });

  test.each([
    ['chat', 'ana', 200], ['chat', 'ben', 200], ['chat', 'carol', 403], ['chat', 'otto', 403],
    ['verify', 'ana', 200], ['verify', 'otto', 200], ['verify', 'ben', 403], ['verify', 'carol', 403],
    ['profile', 'carol', 200],
    ['report', 'ana', 200], ['report', 'otto', 200], ['report', 'carol', 403],
  ] as const)('%s file asked for by %s: %s', async (file, who, status) => {
    const reply = await meta(who, paths()[file]);
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.body.downloadUrl).toBeUndefined();
    else expect(reply.body.downloadUrl).toMatch(/token=[0-9a-f-]{36}$/);
  });

  test("another member's refusal reads the same whether or not the file exists", async () => {
    expect(await meta('carol', 'Report/1700000000000/nothing.jpg')).toEqual(await meta('carol', paths().report));
  });

  test('a replaced file gets a new random download token', async () => {
    const first = (await upload('ana', `Account/${members.ana.uid}/again.jpg`)).body.downloadUrl;
    const second = (await upload('ana', `Account/${members.ana.uid}/again.jpg`)).body.downloadUrl;
    expect(first).not.toBe(second);
    expect((await fetch(first)).status).toBe(404);
    expect((await fetch(second)).status).toBe(200);
  });

  test('a file of the wrong type for its folder is refused', async () => {
    expect((await upload('ana', `Account/${members.ana.uid}/page.html`, 'text/html')).status).toBe(403);
    expect(await stored(`Account/${members.ana.uid}/page.html`)).toBe(false);
  });
});

describe("a post folder's deletion removes only what the caller may delete", () => {
  let serial = 0;
  async function folder(author?: string) {
    const postId = `p${++serial}`;
    if (author) await setDoc(doc(db(), `Post/${postId}`), { uid: members[author].uid, text: 'hi', createAt: Timestamp.now() });
    for (const who of ['ana', 'ben', 'carol']) expect((await upload(who, `Post/${postId}/${who}.jpg`)).status).toBe(200);
    return postId;
  }
  const left = async (postId: string) =>
    (await Promise.all(['ana', 'ben', 'carol'].map(async (who) => ((await stored(`Post/${postId}/${who}.jpg`)) ? who : '')))).filter(Boolean);
  const deleteFolder = (who: string, postId: string) => api(who, 'manager/deleteFolder', { parentPath: 'Post', dataPath: postId });
  const deleteTree = (who: string, postId: string) => api(who, 'manager/recursiveCollectionDelete', { parentCollection: 'Post', leftPath: postId });

  test.each([
    // the post, who deletes, what is left
    ['no post document yet', undefined, 'carol', ['ana', 'ben']],
    ['a post of another member', 'ana', 'carol', ['ana', 'ben', 'carol']],
    ["the author's own post", 'ana', 'ana', []],
  ] as const)('%s (author %s), folder deleted by %s', async (_case, author, who, expected) => {
    const postId = await folder(author);
    const reply = await deleteFolder(who, postId);
    expect(reply.status).toBe(author && who !== author ? 403 : 200);
    expect(await left(postId)).toEqual(expected);
  });

  test('after the author deleted the post, its folder goes whole for the author, with no file stored later', async () => {
    const postId = await folder('ana');
    expect((await deleteTree('ana', postId)).body.isSuccess).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await upload('ben', `Post/${postId}/later.jpg`)).status).toBe(200);
    // Another member asking now reaches only its own files.
    expect((await deleteFolder('carol', postId)).body).toEqual({ isSuccess: true, deleted: 1 });
    expect((await deleteFolder('ana', postId)).body).toEqual({ isSuccess: true, deleted: 2 });
    expect(await left(postId)).toEqual([]);
    expect(await stored(`Post/${postId}/later.jpg`)).toBe(true);
  });

  test('a post document deleted by other means gives nobody the whole folder', async () => {
    const postId = await folder('ana');
    await deleteDoc(doc(db(), `Post/${postId}`));
    expect((await deleteFolder('ana', postId)).body).toEqual({ isSuccess: true, deleted: 1 });
    expect(await left(postId)).toEqual(['ben', 'carol']);
  });
});
