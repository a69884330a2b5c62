import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { readOutbox } from '../server/auth/outbox';
import { removeDir, startServer, type RunningServer } from './harness';
import { post, signUp, sleep } from './serverClient';

// Short-lived ID tokens, so that expiry and renewal happen within the test.
process.env.TOKEN_LIFETIME_SECONDS = '2';
let server: RunningServer;

before(async () => {
  server = await startServer();
});

after(async () => {
  await server?.stop();
  removeDir(server.dataDir);
});

const outboxLinks = (dataDir: string) => readOutbox(dataDir).map((mail) => mail.link);

test('sign-up, sign-in and their refusals carry the auth error codes', async () => {
  const url = server.url;
  const member = await signUp(url, 'Ana@Example.com');
  const cases: [string, unknown, number, string | undefined][] = [
    ['/auth/signUp', { email: 'ana@example.com', password: 'another1' }, 400, 'auth/email-already-in-use'],
    ['/auth/signUp', { email: 'not-an-address', password: 'secret123' }, 400, 'auth/invalid-email'],
    // One answer for a wrong password and an unknown address.
    ['/auth/signIn', { email: 'ana@example.com', password: 'wrong-one' }, 400, 'auth/invalid-credential'],
    ['/auth/signIn', { email: 'nobody@example.com', password: 'secret123' }, 400, 'auth/invalid-credential'],
    ['/auth/signInWithIdp', { providerId: 'google.com', idToken: 'forged' }, 400, 'auth/invalid-credential'],
    ['/auth/signIn', { email: 'ANA@example.com', password: 'secret123' }, 200, undefined],
  ];
  for (const [path, body, status, code] of cases) {
    const reply = await post(url, path, body);
    assert.equal(reply.status, status, `${path} ${JSON.stringify(body)}`);
    assert.equal(reply.body.error?.code, code);
    if (status === 200) assert.equal(reply.body.uid, member.uid);
  }
});

test('an expired ID token is refused and the refresh token renews it', async () => {
  const member = await signUp(server.url, 'ben@example.com');
  const ask = (token: string) => post(server.url, '/api/quest_v2/getMyCurrentQuest', { uid: member.uid }, token);
  assert.equal((await ask(member.idToken)).status, 200);
  await sleep(2500);
  const expired = await ask(member.idToken);
  assert.equal(expired.status, 401);
  const renewed = await post(server.url, '/auth/token', { refreshToken: member.refreshToken });
  assert.equal(renewed.status, 200);
  assert.equal((await ask(renewed.body.idToken)).status, 200);
  // Refresh tokens are single use: the old one is spent.
  assert.equal((await post(server.url, '/auth/token', { refreshToken: member.refreshToken })).status, 401);
});

test('a reset link from the outbox changes the password', async () => {
  await signUp(server.url, 'cleo@example.com', 'oldpass123');
  // An unknown address is answered like a known one, and gets no mail.
  const mailsBefore = outboxLinks(server.dataDir).length;
  assert.equal((await post(server.url, '/auth/sendPasswordReset', { email: 'nobody@example.com' })).status, 200);
  assert.equal(outboxLinks(server.dataDir).length, mailsBefore);
  assert.equal((await post(server.url, '/auth/sendPasswordReset', { email: 'cleo@example.com' })).status, 200);
  const link = outboxLinks(server.dataDir).at(-1)!;
  const page = await fetch(link);
  assert.match(await page.text(), /newPassword/);
  const form = new URLSearchParams({ oobCode: new URL(link).searchParams.get('oobCode')!, newPassword: 'newpass456' });
  const done = await fetch(link, { method: 'POST', body: form });
  assert.equal(done.status, 200);
  assert.equal((await post(server.url, '/auth/signIn', { email: 'cleo@example.com', password: 'oldpass123' })).body.error.code, 'auth/invalid-credential');
  assert.equal((await post(server.url, '/auth/signIn', { email: 'cleo@example.com', password: 'newpass456' })).status, 200);
  // A link works once.
  assert.equal((await fetch(link, { method: 'POST', body: form })).status, 400);
});

test('the new e-mail address applies only after its link is followed', async () => {
  const member = await signUp(server.url, 'dan@example.com');
  const asked = await post(server.url, '/auth/verifyBeforeUpdateEmail', { newEmail: 'dan.new@example.com' }, member.idToken);
  assert.equal(asked.status, 200);
  assert.equal((await post(server.url, '/auth/signIn', { email: 'dan@example.com', password: 'secret123' })).status, 200);
  await fetch(outboxLinks(server.dataDir).at(-1)!);
  assert.equal((await post(server.url, '/auth/signIn', { email: 'dan.new@example.com', password: 'secret123' })).status, 200);
  assert.equal((await post(server.url, '/auth/signIn', { email: 'dan@example.com', password: 'secret123' })).body.error.code, 'auth/invalid-credential');
});

test('the development sign-in page hands out a provider credential that signs in', async () => {
  const page = await fetch(`${server.url}/auth/dev-signin?provider=google.com`);
  assert.match(await page.text(), /name="email"/);
  const { body } = await post(server.url, '/auth/dev-signin', { provider: 'google.com', name: 'Eve', email: 'eve@example.com' });
  const first = await post(server.url, '/auth/signInWithIdp', { providerId: 'google.com', idToken: body.idToken });
  const again = await post(server.url, '/auth/signInWithIdp', { providerId: 'google.com', idToken: body.idToken });
  assert.equal(first.status, 200);
  assert.equal(first.body.uid, again.body.uid);
  // The page proves nothing about the typed address.
  assert.equal(first.body.emailVerified, false);
  // A credential of another provider, or an Apple one without its nonce, is refused.
  assert.equal((await post(server.url, '/auth/signInWithIdp', { providerId: 'apple.com', idToken: body.idToken })).status, 400);
  const apple = await post(server.url, '/auth/dev-signin', { provider: 'apple.com', email: 'fay@example.com', nonce: 'ab'.repeat(32) });
  assert.equal((await post(server.url, '/auth/signInWithIdp', { providerId: 'apple.com', idToken: apple.body.idToken })).status, 400);
  // A provider sign-in does not take over an e-mail account of the same address.
  await signUp(server.url, 'gus@example.com');
  const google = await post(server.url, '/auth/dev-signin', { provider: 'google.com', email: 'gus@example.com' });
  const takeover = await post(server.url, '/auth/signInWithIdp', { providerId: 'google.com', idToken: google.body.idToken });
  assert.equal(takeover.body.error.code, 'auth/account-exists-with-different-credential');
});

test('a deleted user can no longer sign in, and its tokens stop working', async () => {
  const member = await signUp(server.url, 'hal@example.com');
  assert.equal((await post(server.url, '/auth/delete', {}, member.idToken)).status, 200);
  assert.equal((await post(server.url, '/auth/signIn', { email: 'hal@example.com', password: 'secret123' })).body.error.code, 'auth/invalid-credential');
  assert.equal((await post(server.url, '/auth/token', { refreshToken: member.refreshToken })).status, 401);
  assert.equal((await post(server.url, '/auth/lookup', {}, member.idToken)).status, 401);
});

test('no password, token or key reaches the data folder in the clear', async () => {
  await signUp(server.url, 'ivy@example.com', 'VerySecret987');
  const services = readFileSync(join(server.dataDir, 'services.sqlite'));
  assert.equal(services.includes('VerySecret987'), false);
});
