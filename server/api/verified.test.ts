import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalServer, type LocalServer } from '../app';
import { readServerConfig } from '../config';
import { adminFirestore } from '../db';
import { doc, getDoc, setDoc } from './firestore';

// The verified mark comes from the sign-in the back end knows, not from the app's word.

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
  dataDir = mkdtempSync(join(tmpdir(), 'verified-test-'));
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
