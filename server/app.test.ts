import { mkdtempSync, rmSync } from 'node:fs';
import { request, Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { readOutbox } from './auth/outbox';
import { pushDevice } from './push/testing';
import { startLocalServer, type LocalServer, type StartOptions } from './app';
import { readServerConfig } from './config';
import { fakeClock } from './testing/clock';

/** The local back end on a fresh folder and a free port, with settings of the test's choice. */
async function startServer(
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<{ server: LocalServer; dataDir: string; stop(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'server-test-'));
  const config = readServerConfig({ PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir, ...env } as unknown as NodeJS.ProcessEnv);
  const server = await startLocalServer(config, options);
  return {
    server,
    dataDir,
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function send(agent: Agent, url: string, body: Buffer): Promise<{ status: number; reused: boolean }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, reused: req.reusedSocket }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the HTTP server', () => {
  test('after a 413 the next request on a kept-alive connection is answered, not reset', async () => {
    const { server, stop } = await startServer();
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const tooLarge = Buffer.alloc(2 * 1024 * 1024, 'a');
      expect((await send(agent, `${server.url}/auth/signIn`, tooLarge)).status).toBe(413);
      const next = await send(agent, `${server.url}/auth/signIn`, Buffer.from('{}'));
      expect(next.status).toBe(400);
      // Ordinary requests still share one connection.
      const again = await send(agent, `${server.url}/auth/signIn`, Buffer.from('{}'));
      expect(again).toEqual({ status: 400, reused: true });
    } finally {
      agent.destroy();
      await stop();
    }
  });
});

describe('start-up errors', () => {
  test.each([
    ['the port is taken', (taken: LocalServer) => ({ PORT: String(new URL(taken.url).port) }), /^port \d+ is in use: set PORT$/],
    ['the data folder is a file', () => ({ DATA_DIR: join(__filename, 'data') }), /^the data folder .*app\.test\.ts\/data is not writable \(ENOTDIR\): set DATA_DIR$/],
  ])('%s: one line that names what to set', async (_case, settings, message) => {
    const taken = await startServer();
    try {
      const env = { PORT: '0', DATA_DIR: taken.dataDir, WEB_DIR: taken.dataDir, ...settings(taken.server) };
      const config = readServerConfig(env as unknown as NodeJS.ProcessEnv);
      await expect(startLocalServer(config)).rejects.toThrow(message);
      // The server that was there goes on serving.
      expect((await fetch(`${taken.server.url}/auth/signIn`, { method: 'POST', body: '{}' })).status).toBe(400);
    } finally {
      await taken.stop();
    }
  });

  test('a port setting that is no port is refused by name', () => {
    expect(() => readServerConfig({ PORT: 'http' } as unknown as NodeJS.ProcessEnv)).toThrow('PORT is http: set it to a port number (0 to 65535)');
  });
});

async function post(base: string, path: string, body: unknown): Promise<{ status: number; body: Record<string, any> }> {
  const response = await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('sign-in against guessing and enumeration', () => {
  let running: Awaited<ReturnType<typeof startServer>>;
  let url: string;
  // Lockouts last as long as this clock says, however long the machine takes to check a password.
  const clock = fakeClock(Date.now());
  beforeAll(async () => {
    running = await startServer({}, { clock });
    url = running.server.url;
    await post(url, '/auth/signUp', { email: 'ana@example.com', password: 'secret123' });
  });
  afterAll(() => running.stop());

  test('an unknown address and a wrong password get the same answer', async () => {
    const wrong = await post(url, '/auth/signIn', { email: 'ana@example.com', password: 'nope-nope' });
    const unknown = await post(url, '/auth/signIn', { email: 'nobody@example.com', password: 'nope-nope' });
    expect(wrong).toEqual(unknown);
    expect(wrong.body.error.code).toBe('auth/invalid-credential');
  });

  test('after five wrong passwords the account is locked for a growing time, even for the right one', async () => {
    await post(url, '/auth/signUp', { email: 'ben@example.com', password: 'secret123' });
    for (let i = 0; i < 5; i++) expect((await post(url, '/auth/signIn', { email: 'ben@example.com', password: `guess${i}xx` })).status).toBe(400);
    expect((await post(url, '/auth/signIn', { email: 'ben@example.com', password: 'guess5xx' })).body.error.code).toBe('auth/invalid-credential');
    const locked = await post(url, '/auth/signIn', { email: 'ben@example.com', password: 'secret123' });
    expect(locked).toMatchObject({ status: 429, body: { error: { code: 'auth/too-many-requests' } } });
    expect(locked.body.idToken).toBeUndefined();
    // Another account is not locked by them.
    expect((await post(url, '/auth/signIn', { email: 'ana@example.com', password: 'secret123' })).status).toBe(200);
    clock.advance(999);
    expect((await post(url, '/auth/signIn', { email: 'ben@example.com', password: 'secret123' })).status).toBe(429);
    clock.advance(1);
    expect((await post(url, '/auth/signIn', { email: 'ben@example.com', password: 'secret123' })).status).toBe(200);
  });

  test('reset mails: the same answer for any address, mail only to an account, at most three in a row', async () => {
    const outbox = () => readOutbox(running.dataDir).length;
    const before = outbox();
    expect(await post(url, '/auth/sendPasswordReset', { email: 'nobody@example.com' })).toEqual({ status: 200, body: {} });
    for (let i = 0; i < 3; i++) expect((await post(url, '/auth/sendPasswordReset', { email: 'ana@example.com' })).status).toBe(200);
    expect((await post(url, '/auth/sendPasswordReset', { email: 'ana@example.com' })).body.error.code).toBe('auth/too-many-requests');
    expect(outbox() - before).toBe(3);
  });
});

describe('the development sign-in page', () => {
  test('is on only on a loopback address unless a setting says so', () => {
    const setting = (env: Record<string, string>) => readServerConfig(env as unknown as NodeJS.ProcessEnv).devSignIn;
    expect([setting({}), setting({ HOST: '127.0.0.1' }), setting({ HOST: '::1' }), setting({ HOST: 'localhost' })]).toEqual([true, true, true, true]);
    expect([setting({ HOST: '0.0.0.0' }), setting({ HOST: '192.168.1.5' }), setting({ HOST: '127.0.0.1', DEV_SIGNIN: '0' })]).toEqual([false, false, false]);
    expect(setting({ HOST: '0.0.0.0', DEV_SIGNIN: '1' })).toBe(true);
  });

  test('never takes over another account, claims no verified address, and hands its credential only to its own origin', async () => {
    const running = await startServer();
    const url = running.server.url;
    try {
      const credential = async (provider: string, email: string) =>
        (await post(url, '/auth/dev-signin', { provider, name: 'X', email })).body.idToken as string;
      const signIn = async (providerId: string, email: string) => post(url, '/auth/signInWithIdp', { providerId, idToken: await credential(providerId, email) });
      await post(url, '/auth/signUp', { email: 'pat@example.com', password: 'secret123' });
      expect((await signIn('google.com', 'pat@example.com')).body.error.code).toBe('auth/account-exists-with-different-credential');
      const google = await signIn('google.com', 'quin@example.com');
      expect(google.body).toMatchObject({ providerId: 'google.com', emailVerified: false });
      // An Apple sign-in with the Google member's address does not reach that member.
      const apple = await post(url, '/auth/dev-signin', { provider: 'apple.com', email: 'quin@example.com' });
      expect((await post(url, '/auth/signInWithIdp', { providerId: 'apple.com', idToken: apple.body.idToken })).body.error.code).toBe(
        'auth/account-exists-with-different-credential',
      );
      const page = await fetch(`${url}/auth/dev-signin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'provider=google.com&name=R&email=ray%40example.com',
      });
      const html = await page.text();
      expect(html).toContain('postMessage(m, window.location.origin)');
      expect(html).not.toContain("'*'");
    } finally {
      await running.stop();
    }
  });

  test('is not served when off', async () => {
    const running = await startServer({ DEV_SIGNIN: '0' });
    try {
      expect((await fetch(`${running.server.url}/auth/dev-signin`)).status).toBe(404);
    } finally {
      await running.stop();
    }
  });
});

describe('open connections outlive no token', () => {
  /**
   * A raw database connection signed in with `idToken` (or the sign-in that issues it, awaited
   * once the socket is open), noting when the server closes it.
   */
  async function databaseSocket(url: string, idToken: string | Promise<string>) {
    const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/db`);
    let closed: number | undefined;
    ws.on('close', (code) => (closed = code));
    await new Promise((resolve) => ws.once('open', resolve));
    const answered = new Promise<string>((resolve) => ws.once('message', (data) => resolve(String(data))));
    ws.send(JSON.stringify({ id: 1, op: 'auth', token: await idToken }));
    const answer = JSON.parse(await answered) as { error?: unknown };
    if (answer.error) throw new Error(`the database refused the sign-in: ${JSON.stringify(answer.error)}`);
    return { closed: () => closed };
  }
  const until = async (check: () => boolean, ms = 15_000) => {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  test('deleting the account or resetting its password closes its database and push connections', async () => {
    const running = await startServer({ RECENT_LOGIN_SECONDS: '600' });
    const { url } = running.server;
    try {
      const ana = (await post(url, '/auth/signUp', { email: 'ana@example.com', password: 'secret123' })).body;
      const bea = (await post(url, '/auth/signUp', { email: 'bea@example.com', password: 'secret123' })).body;
      const anaDb = await databaseSocket(url, ana.idToken);
      const anaPush = await pushDevice(url, ana.idToken);
      const beaDb = await databaseSocket(url, bea.idToken);
      const beaPush = await pushDevice(url, bea.idToken);

      const deleted = await fetch(`${url}/auth/delete`, { method: 'POST', headers: { Authorization: `Bearer ${ana.idToken}` } });
      expect(deleted.status).toBe(200);
      await until(() => anaDb.closed() === 4001 && anaPush.closedWith() === 4001);
      // The device is no longer the deleted member's: its tray is closed to the old token.
      expect((await anaPush.tray())).toContain('Unknown device');
      expect([beaDb.closed(), beaPush.closedWith()]).toEqual([undefined, undefined]);

      await post(url, '/auth/sendPasswordReset', { email: 'bea@example.com' });
      // The test server's port is chosen at start, so the link's address is taken apart.
      const link = new URL(readOutbox(running.dataDir).at(-1)!.link);
      const form = new URLSearchParams({ oobCode: link.searchParams.get('oobCode')!, newPassword: 'newpass456' });
      expect((await fetch(`${url}${link.pathname}${link.search}`, { method: 'POST', body: form })).status).toBe(200);
      await until(() => beaDb.closed() === 4001 && beaPush.closedWith() === 4001);
    } finally {
      await running.stop();
    }
  });

  test('a connection whose token runs out unrenewed is closed', async () => {
    // A token runs out at a whole second: this one lives 2 to 3 s.
    const running = await startServer({ TOKEN_LIFETIME_SECONDS: '3' });
    const { url } = running.server;
    try {
      // Both connections are open before the token is issued and sign in as soon as it is, so a
      // slow sign-up spends none of its lifetime.
      const signedUp = post(url, '/auth/signUp', { email: 'cy@example.com', password: 'secret123' }).then((reply) => reply.body.idToken as string);
      const [cyDb, cyPush] = await Promise.all([databaseSocket(url, signedUp), pushDevice(url, signedUp)]);
      expect([cyDb.closed(), cyPush.closedWith()]).toEqual([undefined, undefined]);
      await until(() => cyDb.closed() === 4001 && cyPush.closedWith() === 4001);
    } finally {
      await running.stop();
    }
  });
});

describe('push limits', () => {
  test('device registration is limited per client, pushes per sender; within them both work', async () => {
    // The allowances fill again only as this clock moves, however long the requests take.
    const clock = fakeClock(Date.now());
    const running = await startServer({}, { clock });
    const { url } = running.server;
    try {
      const registrations = await Promise.all(Array.from({ length: 32 }, () => fetch(`${url}/push/register`, { method: 'POST' })));
      const statuses = registrations.map((reply) => reply.status);
      expect(statuses.filter((status) => status === 200)).toHaveLength(30);
      expect(statuses.filter((status) => status === 429)).toHaveLength(2);

      const ana = (await post(url, '/auth/signUp', { email: 'ana@example.com', password: 'secret123' })).body;
      // Each to another receiver, so that only the sender's allowance counts.
      const send = (receiver: string) =>
        fetch(`${url}/api/notification/sendNotification`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ana.idToken}` },
          body: JSON.stringify({ message: { data: { actionType: 'likePost', sender: ana.uid } }, receiver }),
        }).then(async (reply) => ({ status: reply.status, body: (await reply.json()) as Record<string, unknown> }));
      const answers = [];
      for (let i = 0; i < 61; i++) answers.push(await send(`nobody${i}`));
      expect(answers.slice(0, 60).every((answer) => answer.body.error === 'no account')).toBe(true);
      expect(answers[60]).toMatchObject({ status: 429, body: { error: 'too many requests' } });
      // One a second after the burst.
      clock.advance(1000);
      expect((await send('nobody61')).body.error).toBe('no account');
      expect((await send('nobody62')).status).toBe(429);
    } finally {
      await running.stop();
    }
  });
});
