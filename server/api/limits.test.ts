import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { startLocalServer, type LocalServer } from '../app';
import { readServerConfig } from '../config';
import { adminFirestore } from '../db';
import { eventually } from '../db/testing/harness';
import { pushDevice } from '../push/testing';
import { doc, getDoc, setDoc, Timestamp } from './firestore';

// The cloud API under load from one member's modified client, next to the member's ordinary use.

jest.setTimeout(30_000);

let server: LocalServer;
let dataDir: string;
const db = () => adminFirestore(server.database);

async function start(env: Record<string, string> = {}): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), 'api-limits-'));
  server = await startLocalServer(readServerConfig({ PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir, ...env } as unknown as NodeJS.ProcessEnv));
}
afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

async function member(email: string) {
  const session = (await post('/auth/signUp', { email, password: 'secret123' })).body;
  await setDoc(doc(db(), `Account/${session.uid}`), { name: email, level: 1, state: 'login', push_chatting: true });
  return { uid: session.uid as string, token: session.idToken as string };
}

const chatPush = (sender: string, receiver: string) => ({
  receiver, message: { data: { actionType: 'chatting', sender, text: 'hi' }, android: { notification: { title: 'Ana', body: 'hi' } } },
});

test("a member's cloud-API calls spend an allowance, as its database requests do; others and the first-use report by address have their own", async () => {
  await start({ API_REQUEST_BURST: '20', API_REQUESTS_PER_SECOND: '0.01' });
  const ana = await member('ana@example.com');
  const ben = await member('ben@example.com');
  const quest = () => post('/api/quest_v2/getMyCurrentQuest', { uid: ana.uid }, ana.token);
  const answers = await Promise.all(Array.from({ length: 30 }, quest));
  expect(answers.filter((answer) => answer.status === 429)).toHaveLength(10);
  expect(answers.find((answer) => answer.status === 429)?.body).toMatchObject({ isSuccess: false, error: 'too many requests' });
  expect((await post('/api/quest_v2/getMyCurrentQuest', { uid: ben.uid }, ben.token)).status).toBe(200);
  // Unsigned calls count by network address, all together.
  const traces = await Promise.all(Array.from({ length: 25 }, () => post('/api/analytics/userTraceAnalytics', { type: 'start', os: 'web' })));
  expect(traces.filter((answer) => answer.status === 429)).toHaveLength(5);
});

test('pushes from one member to another are bounded; the same sender still reaches someone else, and the tray is its member\'s alone', async () => {
  await start({ PAIR_PUSH_BURST: '3', PAIR_PUSHES_PER_MINUTE: '0.01' });
  const [mal, vic, amy] = [await member('mal@example.com'), await member('vic@example.com'), await member('amy@example.com')];
  const victim = await pushDevice(server.url, vic.token);
  await setDoc(doc(db(), `Account/${vic.uid}/Private/push`), { fcmToken: victim.token });
  const other = await pushDevice(server.url, amy.token);
  await setDoc(doc(db(), `Account/${amy.uid}/Private/push`), { fcmToken: other.token });
  const statuses = [];
  for (let i = 0; i < 6; i++) statuses.push((await post('/api/notification/sendNotification', chatPush(mal.uid, vic.uid), mal.token)).status);
  expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
  // The three come over the device's socket; no fourth follows them.
  await eventually(() => expect(victim.received).toHaveLength(3));
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(victim.received).toHaveLength(3);
  expect((await post('/api/notification/sendNotification', chatPush(mal.uid, amy.uid), mal.token)).status).toBe(200);
  await expect(other.next()).resolves.toMatchObject({ data: { sender: mal.uid } });

  // A push waiting on a device that is away belongs to the member it was for: whoever binds the
  // device next sees none of it.
  await victim.close();
  const waiting = chatPush(amy.uid, vic.uid);
  expect((await post('/api/notification/sendNotification', waiting, amy.token)).status).toBe(200);
  expect(await victim.tray()).toContain('hi');
  const thief = await member('leak@example.com');
  // The leaked device token, bound to another member on its socket.
  const bind = async (idToken: string) => {
    const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/push?token=${encodeURIComponent(victim.token)}`);
    await new Promise((resolve) => socket.once('open', resolve));
    const bound = new Promise((resolve) => socket.once('message', resolve));
    socket.send(JSON.stringify({ type: 'auth', idToken }));
    await bound;
    socket.close();
  };
  await bind(thief.token);
  const taken = await fetch(`${server.url}/push/tray?token=${encodeURIComponent(victim.token)}`, { headers: { Authorization: `Bearer ${thief.token}` } });
  expect(await taken.text()).not.toContain('hi');
  // Nor is it kept for the first member: it went when the device changed hands.
  await bind(vic.token);
  expect(await victim.tray()).not.toContain('hi');
});

test('an account deletion needs a recent sign-in, as the sign-in service\'s own deletion does; signed in again, the member deletes it', async () => {
  // Sign-in times count in whole seconds: a fresh sign-in has 4 to 5 s for the deletion.
  await start({ RECENT_LOGIN_SECONDS: '5' });
  const old = await member('old@example.com');
  await new Promise((resolve) => setTimeout(resolve, 6100));
  const stale = await post('/api/account/deleteAccount', { uid: old.uid }, old.token);
  expect(stale).toMatchObject({ status: 403, body: { isSuccess: false, error: 'requires recent login' } });
  expect((await getDoc(doc(db(), `Account/${old.uid}`))).exists()).toBe(true);
  expect((await post('/auth/delete', {}, old.token)).body.error.code).toBe('auth/requires-recent-login');
  const again = (await post('/auth/signIn', { email: 'old@example.com', password: 'secret123' })).body;
  expect((await post('/api/account/deleteAccount', { uid: old.uid }, again.idToken)).body).toEqual({ isSuccess: true });
  expect((await getDoc(doc(db(), `Account/${old.uid}`))).exists()).toBe(false);
});

test('devices listed before the device index existed are indexed once, at the first start', async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'api-limits-'));
  const config = readServerConfig({ PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir } as unknown as NodeJS.ProcessEnv);
  server = await startLocalServer(config);
  // Written as an older back end held them: the devices, and no index.
  for (const [uid, device] of [['ann', 'phone-1'], ['bo', 'phone-1'], ['bo', 'tab-2']]) {
    await setDoc(doc(db(), `Account/${uid}`), { level: 1, state: 'login' });
    await setDoc(doc(db(), `Account/${uid}/DeviceId/${device}`), { createAt: Timestamp.now() });
  }
  await server.close();
  rmSync(join(dataDir, 'services.sqlite'), { force: true });
  server = await startLocalServer(config);
  const owners = async (device: string) => (await getDoc(doc(db(), `DeviceOwner/${device}`))).data()?.uids;
  expect(await owners('phone-1')).toEqual(['ann', 'bo']);
  expect(await owners('tab-2')).toEqual(['bo']);
});
