import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalServer, type LocalServer } from '../app';
import { readServerConfig } from '../config';
import { fakeClock } from '../testing/clock';
import { readOutbox } from './outbox';

/**
 * Sign-in requests of a modified client, sent in bursts or repeated, each next to the
 * legitimate flow: what a burst or a copied token gets is bounded, and the member's own use works.
 */

let server: LocalServer;
let dataDir: string;

async function start(env: Record<string, string> = {}): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), 'auth-limits-'));
  // Lockouts last as long as this clock says, however long the machine takes to check passwords.
  const clock = fakeClock(Date.now());
  server = await startLocalServer(readServerConfig({ PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir, ...env } as unknown as NodeJS.ProcessEnv), { clock });
}
afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

interface Reply {
  status: number;
  body: Record<string, any>;
}

async function post(path: string, body: Record<string, unknown>, idToken?: string): Promise<Reply> {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const signUp = async (email: string, password = 'secret123') => (await post('/auth/signUp', { email, password })).body;
const lookup = async (idToken: string) => (await post('/auth/lookup', {}, idToken)).status;
const mailsTo = (to: string) => readOutbox(dataDir).filter((mail) => mail.to === to);
/** Follows the last link mailed to `to`; a reset link with its new password. */
async function followLink(to: string, newPassword?: string): Promise<number> {
  // The links name the configured address; this server listens on a port of its own.
  const mailed = new URL(mailsTo(to).at(-1)!.link);
  const link = `${server.url}${mailed.pathname}${mailed.search}`;
  const form = new URLSearchParams({ oobCode: new URL(link).searchParams.get('oobCode')!, ...(newPassword ? { newPassword } : {}) });
  return (await fetch(link, { method: newPassword ? 'POST' : 'GET', ...(newPassword ? { body: form } : {}) })).status;
}

test('wrong passwords sent at once count in full: the right one among them is refused; a member who mistypes still signs in', async () => {
  await start({ ACCOUNT_PASSWORD_FAILURES: '3' });
  await signUp('ana@example.com');
  const burst = await Promise.all([
    ...Array.from({ length: 30 }, (_, i) => post('/auth/signIn', { email: 'ana@example.com', password: `guess${i}` })),
    post('/auth/signIn', { email: 'ana@example.com', password: 'secret123' }),
  ]);
  // Sent one by one, three misses are free and the fourth locks: no more are checked in a burst.
  expect(burst.filter((reply) => reply.body.error?.code === 'auth/invalid-credential')).toHaveLength(4);
  expect(burst.filter((reply) => reply.status === 429)).toHaveLength(27);
  expect((await post('/auth/signIn', { email: 'ana@example.com', password: 'secret123' })).status).toBe(429);

  await signUp('ben@example.com');
  for (const password of ['secret12', 'Secret123']) expect((await post('/auth/signIn', { email: 'ben@example.com', password })).status).toBe(400);
  // Right passwords take their count back: a device that signs in often is never locked out by it.
  for (let i = 0; i < 25; i++) expect((await post('/auth/signIn', { email: 'ben@example.com', password: 'secret123' })).status).toBe(200);
  // 31 password checks, each a 16 MiB scrypt: seconds on a busy machine.
}, 60_000);

test('verification and change mails have the limits of reset mails, per address and per member', async () => {
  await start();
  const cy = await signUp('cy@example.com');
  const verifications = [];
  for (let i = 0; i < 15; i++) verifications.push((await post('/auth/sendEmailVerification', {}, cy.idToken)).status);
  expect(verifications.filter((status) => status === 200)).toHaveLength(3);
  expect(mailsTo('cy@example.com')).toHaveLength(3);
  for (let i = 0; i < 15; i++) await post('/auth/verifyBeforeUpdateEmail', { newEmail: 'stranger@example.com' }, cy.idToken);
  expect(mailsTo('stranger@example.com')).toHaveLength(3);
  // Another member is served as before, and a stranger's inbox stays bounded whoever asks.
  const dee = await signUp('dee@example.com');
  expect((await post('/auth/sendEmailVerification', {}, dee.idToken)).status).toBe(200);
  expect((await post('/auth/verifyBeforeUpdateEmail', { newEmail: 'stranger@example.com' }, dee.idToken)).status).toBe(429);
  expect((await post('/auth/verifyBeforeUpdateEmail', { newEmail: 'dee.new@example.com' }, dee.idToken)).status).toBe(200);
  expect(mailsTo('dee@example.com')).toHaveLength(1);
  expect(mailsTo('stranger@example.com')).toHaveLength(3);
});

test('a new password or a new address ends every token issued before it, to the millisecond', async () => {
  await start();
  const eve = await signUp('eve@example.com');
  // A renewal early in a second, then the reset in that same second.
  await new Promise((resolve) => setTimeout(resolve, 1000 - (Date.now() % 1000)));
  const renewed = (await post('/auth/token', { refreshToken: eve.refreshToken })).body;
  await post('/auth/sendPasswordReset', { email: 'eve@example.com' });
  expect(await followLink('eve@example.com', 'newpass456')).toBe(200);
  for (const idToken of [eve.idToken, renewed.idToken]) expect(await lookup(idToken)).toBe(401);
  expect((await post('/auth/token', { refreshToken: renewed.refreshToken })).status).toBe(401);
  // A sign-in right after the change counts.
  const again = (await post('/auth/signIn', { email: 'eve@example.com', password: 'newpass456' })).body;
  expect(await lookup(again.idToken)).toBe(200);

  // The same for an address change, once its link is followed.
  expect((await post('/auth/verifyBeforeUpdateEmail', { newEmail: 'eve.new@example.com' }, again.idToken)).status).toBe(200);
  expect(await lookup(again.idToken)).toBe(200);
  expect(await followLink('eve.new@example.com')).toBe(200);
  expect(await lookup(again.idToken)).toBe(401);
  expect((await post('/auth/token', { refreshToken: again.refreshToken })).status).toBe(401);
  const moved = (await post('/auth/signIn', { email: 'eve.new@example.com', password: 'newpass456' })).body;
  expect(await lookup(moved.idToken)).toBe(200);
});

test('a refresh token used twice ends its whole sign-in; renewals in turn and the member\'s other sign-ins go on', async () => {
  await start();
  const fay = await signUp('fay@example.com');
  const other = (await post('/auth/signIn', { email: 'fay@example.com', password: 'secret123' })).body;
  // Renewals in turn: each token once.
  let current = fay;
  for (let i = 0; i < 3; i++) {
    const next = await post('/auth/token', { refreshToken: current.refreshToken });
    expect(next.status).toBe(200);
    current = next.body;
  }
  // A copy of a spent token comes back: refused, and the tokens that descend from it with it.
  expect((await post('/auth/token', { refreshToken: fay.refreshToken })).status).toBe(401);
  expect((await post('/auth/token', { refreshToken: current.refreshToken })).status).toBe(401);
  expect(await lookup(current.idToken)).toBe(401);
  // Another sign-in of the member is not that chain.
  expect(await lookup(other.idToken)).toBe(200);
  expect((await post('/auth/token', { refreshToken: other.refreshToken })).status).toBe(200);
});

test('accounts made from one network address are limited; its members still sign in', async () => {
  await start({ SIGNUP_BURST: '3' });
  for (const name of ['g1', 'g2', 'g3']) expect((await post('/auth/signUp', { email: `${name}@example.com`, password: 'secret123' })).status).toBe(200);
  const refused = await post('/auth/signUp', { email: 'g4@example.com', password: 'secret123' });
  expect(refused).toMatchObject({ status: 429, body: { error: { code: 'auth/too-many-requests' } } });
  expect((await post('/auth/signIn', { email: 'g4@example.com', password: 'secret123' })).status).toBe(400);
  // A provider sign-in that would make a new account counts alike.
  const credential = (await post('/auth/dev-signin', { provider: 'google.com', name: 'Gil', email: 'gil@example.com' })).body.idToken;
  expect((await post('/auth/signInWithIdp', { providerId: 'google.com', idToken: credential })).status).toBe(429);
  expect((await post('/auth/signIn', { email: 'g1@example.com', password: 'secret123' })).status).toBe(200);
});
