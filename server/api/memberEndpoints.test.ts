import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalServer, type LocalServer } from '../app';
import { readServerConfig } from '../config';
import { adminFirestore } from '../db';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp } from './firestore';

// Endpoints that write what members may not write themselves, from what the back end knows.

jest.setTimeout(30_000);

let server: LocalServer;
let dataDir: string;
const db = () => adminFirestore(server.database);

async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** A member of the given sign-in with its account stored. */
async function member(kind: 'password' | 'google.com', email: string): Promise<{ uid: string; token: string }> {
  const session = kind === 'password'
    ? (await post('/auth/signUp', { email, password: 'secret123' })).body
    : (await post('/auth/signInWithIdp', { providerId: kind, idToken: (await post('/auth/dev-signin', { provider: kind, name: 'G', email })).body.idToken })).body;
  await setDoc(doc(db(), `Account/${session.uid}`), { name: email, level: 1, state: 'login', verified: false });
  return { uid: session.uid, token: session.idToken };
}
const verified = async (uid: string) => (await getDoc(doc(db(), `Account/${uid}`))).data()?.verified;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'member-endpoints-'));
  server = await startLocalServer(readServerConfig({ PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir } as unknown as NodeJS.ProcessEnv));
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('a Google sign-in is verified; an unconfirmed e-mail is not, and nobody verifies another', async () => {
  const google = await member('google.com', 'gia@example.com');
  const mail = await member('password', 'max@example.com');

  expect((await post('/api/account/updateVerified', { uid: mail.uid }, mail.token)).body).toEqual({ isSuccess: false, error: 'not verified' });
  expect(await verified(mail.uid)).toBe(false);
  expect((await post('/api/account/updateVerified', { uid: google.uid }, mail.token)).status).toBe(403);

  const reply = await post('/api/account/updateVerified', { uid: google.uid }, google.token);
  expect(reply.body).toMatchObject({ isSuccess: true, account: { id: google.uid, verified: true } });
  expect(await verified(google.uid)).toBe(true);
});

test("a comment's and a reply's alarm reach their receivers once, only from their writers", async () => {
  const author = await member('password', 'ada@example.com');
  const writer = await member('password', 'wes@example.com');
  const now = Timestamp.now();
  await setDoc(doc(db(), 'Post/p1'), { uid: author.uid, text: 'hello', createAt: now, commentCount: 1 });
  await setDoc(doc(db(), 'Post/p1/Comment/c1'), { uid: writer.uid, text: 'nice', createAt: now, replyCount: 1 });
  await setDoc(doc(db(), 'Post/p1/Comment/c1/Reply/r1'), { uid: author.uid, to: writer.uid, text: 'thanks', createAt: now });
  const alarms = async (uid: string) => (await getDocs(collection(db(), `Account/${uid}/UserAction`))).docs.map((d) => ({ id: d.id, ...d.data() }));

  // Only the writer raises its comment's alarm, and asking twice leaves one entry.
  expect((await post('/api/post/commentAlarm', { postId: 'p1', commentId: 'c1' }, author.token)).body).toEqual({ isSuccess: false, error: 'not the writer' });
  for (let n = 0; n < 2; n++) expect((await post('/api/post/commentAlarm', { postId: 'p1', commentId: 'c1' }, writer.token)).body.isSuccess).toBe(true);
  expect(await alarms(author.uid)).toEqual([expect.objectContaining({
    id: 'c1', actionType: 'writeComment', sender: writer.uid, name: 'wes@example.com', read: false, payload: { postId: 'p1', commentId: 'c1' },
  })]);

  expect((await post('/api/post/commentAlarm', { postId: 'p1', commentId: 'c1', replyId: 'r1' }, author.token)).body.isSuccess).toBe(true);
  expect(await alarms(writer.uid)).toEqual([expect.objectContaining({ id: 'r1', actionType: 'writeReply', sender: author.uid })]);
  expect((await post('/api/post/commentAlarm', { postId: 'p1', commentId: 'c1', replyId: 'r9' }, author.token)).body.error).toBe('no comment');
});

test("an account's deletion takes its friends' records about it and lowers those friends' counts once", async () => {
  const leaver = await member('password', 'lea@example.com');
  const friendly = await member('password', 'fred@example.com');
  const asked = await member('password', 'ash@example.com');
  await setDoc(doc(db(), `Account/${friendly.uid}`), { name: 'Fred', level: 1, state: 'login', friendCount: 3 });
  await setDoc(doc(db(), `Account/${asked.uid}`), { name: 'Ash', level: 1, state: 'login', friendCount: 1 });
  const records: [string, string, string][] = [
    [leaver.uid, friendly.uid, 'friend'], [friendly.uid, leaver.uid, 'friend'],
    [leaver.uid, asked.uid, 'request'], [asked.uid, leaver.uid, 'receiveRequest'],
  ];
  for (const [owner, other, type] of records) await setDoc(doc(db(), `Account/${owner}/Friend/${other}`), { type, isFriend: type === 'friend' });

  expect((await post('/api/account/deleteAccount', { uid: leaver.uid }, leaver.token)).body).toMatchObject({ isSuccess: true });
  const friendCount = async (uid: string) => (await getDoc(doc(db(), `Account/${uid}`))).data()?.friendCount;
  expect([await friendCount(friendly.uid), await friendCount(asked.uid)]).toEqual([2, 1]);
  expect((await getDoc(doc(db(), `Account/${friendly.uid}/Friend/${leaver.uid}`))).exists()).toBe(false);
  expect((await getDoc(doc(db(), `Account/${asked.uid}/Friend/${leaver.uid}`))).exists()).toBe(false);
  // Asked again (a retry after a lost answer), nothing is lowered twice.
  await post('/api/account/deleteAccount', { uid: leaver.uid }, leaver.token);
  expect(await friendCount(friendly.uid)).toBe(2);
});

test('a scam report whose reporter left goes with one count; one whose reporter stays is the reporter\'s to withdraw', async () => {
  const viewer = await member('password', 'vic@example.com');
  const stays = await member('password', 'sam@example.com');
  await setDoc(doc(db(), 'Account/target'), { name: 'target', level: 1, state: 'login', suspectedCount: 2 });
  for (const reporter of [stays.uid, 'reporterWhoLeft']) {
    await setDoc(doc(db(), `Account/target/Suspect/${reporter}`), { uid: reporter, reason: 'asks for money', createAt: Timestamp.now() });
  }
  const remove = (reporter: string) => post('/api/account/removeGoneScamReport', { reported: 'target', reporter }, viewer.token);

  expect((await remove(stays.uid)).status).toBe(403);
  expect((await remove('reporterWhoLeft')).body).toEqual({ isSuccess: true });
  expect((await remove('reporterWhoLeft')).body).toEqual({ isSuccess: false, error: 'no suspect data' });
  expect((await getDoc(doc(db(), 'Account/target'))).data()?.suspectedCount).toBe(1);
  expect((await getDocs(collection(db(), 'Account/target/Suspect'))).docs.map((report) => report.id)).toEqual([stays.uid]);
});
