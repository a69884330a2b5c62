import WebSocket from 'ws';
import {
  doc, getDoc, onSnapshot, runTransaction, setDoc, setAuthTokenProvider, type Firestore,
} from '../../shared/firestoreClient/index';
import { eventually, startHarness, type Harness } from './testing/harness';

/** A raw client that speaks frames directly, as a modified app would. */
async function rawClient(url: string) {
  const ws = new WebSocket(url);
  const frames: Record<string, unknown>[] = [];
  let closeCode: number | undefined;
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  ws.on('close', (code) => (closeCode = code));
  await new Promise((resolve) => ws.once('open', resolve));
  let id = 0;
  return {
    ws,
    frames,
    closeCode: () => closeCode,
    /** Sends one request and waits for its answer. */
    async ask(message: Record<string, unknown>) {
      const mine = ++id;
      ws.send(JSON.stringify({ ...message, id: mine }));
      await eventually(() => expect(frames.some((f) => f.id === mine)).toBe(true));
      return frames.find((f) => f.id === mine)!;
    },
  };
}

function nested(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = { leaf: 1 };
  for (let i = 1; i < depth; i++) value = { m: value };
  return value;
}

describe('what one client may take of the server', () => {
  let harness: Harness;
  const tokens = new Map<string, { uid: string; expiresAt?: number }>();
  beforeEach(async () => {
    tokens.clear();
    harness = await startHarness({
      verifyToken: async (token) => tokens.get(token) ?? null,
      limits: { listenersPerConnection: 5, listenerBurstBytes: 200_000, listenerBytesPerSecond: 1000, requestBurst: 50, requestsPerSecond: 1, transactionIdleMs: 400, transactionLifetimeMs: 600, lockWaitMs: 1000 },
    });
  });
  afterEach(() => harness.close());

  test('malformed queries and listen targets answer "invalid-argument", not "internal"', async () => {
    const raw = await rawClient(harness.url);
    const cases: Record<string, unknown>[] = [
      { op: 'query', query: { parent: 'a' } },
      { op: 'query', query: { parent: 'a', filters: 'x', orderBy: [] } },
      { op: 'query', query: { parent: 'a', filters: [{ field: 'f', op: '==', value: 1 }], orderBy: [] } },
      { op: 'query', query: { parent: 'a', filters: [{ field: ['f'], op: '==', value: { $t: 'nope' } }], orderBy: [] } },
      { op: 'get', path: 7 },
    ];
    for (const message of cases) expect(await raw.ask(message)).toMatchObject({ error: { code: 'invalid-argument' } });
    await raw.ask({ op: 'listen', listenId: 1, target: { query: { parent: 'a', filters: null } } });
    await eventually(() => expect(raw.frames).toContainEqual({ listenError: { listenId: 1, error: expect.objectContaining({ code: 'invalid-argument' }) } }));
    // A well-formed query still runs.
    expect(await raw.ask({ op: 'query', query: { parent: 'a', filters: [], orderBy: [] } })).toEqual({ id: expect.any(Number), result: [] });
    raw.ws.close();
  });

  test('maps nest at most 20 levels deep, in sets and in updates', async () => {
    const db = harness.socket();
    await expect(setDoc(doc(db, 'deep/no'), { v: nested(21) })).rejects.toMatchObject({ code: 'invalid-argument' });
    await setDoc(doc(db, 'deep/yes'), { v: nested(20) });
    const raw = await rawClient(harness.url);
    const update = { op: 'commit', writes: [{ kind: 'update', path: 'deep/yes', updates: [[['v', 'm'], nested(20)]] }] };
    expect(await raw.ask(update)).toMatchObject({ error: { code: 'invalid-argument' } });
    expect((await getDoc(doc(db, 'deep/no'))).exists()).toBe(false);
    expect((await getDoc(doc(db, 'deep/yes'))).data()).toEqual({ v: nested(20) });
    raw.ws.close();
  });

  test('a connection holds a bounded number of listeners, and its listeners a bounded amount of data', async () => {
    const raw = await rawClient(harness.url);
    for (let listenId = 1; listenId <= 6; listenId++) await raw.ask({ op: 'listen', listenId, target: { doc: `l/${listenId}` } });
    await eventually(() => expect(raw.frames).toContainEqual({ listenError: { listenId: 6, error: expect.objectContaining({ code: 'resource-exhausted' }) } }));
    // The first five still deliver.
    const admin = harness.inProcess();
    await setDoc(doc(admin, 'l/1'), { big: 'x'.repeat(150_000) });
    await eventually(() => expect(raw.frames.filter((f) => (f.snapshot as { listenId?: number })?.listenId === 1)).toHaveLength(2));
    // The message that crosses the connection's share of bytes is the last: the listener is then ended with a clear error.
    await setDoc(doc(admin, 'l/1'), { big: 'y'.repeat(150_000) });
    await eventually(() => expect(raw.frames.filter((f) => (f.snapshot as { listenId?: number })?.listenId === 1)).toHaveLength(3));
    await setDoc(doc(admin, 'l/1'), { big: 'z'.repeat(150_000) });
    await eventually(() => expect(raw.frames).toContainEqual({ listenError: { listenId: 1, error: expect.objectContaining({ code: 'resource-exhausted' }) } }));
    expect(raw.frames.filter((f) => (f.snapshot as { listenId?: number })?.listenId === 1)).toHaveLength(3);
    raw.ws.close();
  });

  test('a member sending faster than its allowance is refused with "resource-exhausted"', async () => {
    tokens.set('t-ana', { uid: 'ana' });
    const raw = await rawClient(harness.url);
    await raw.ask({ op: 'auth', token: 't-ana' });
    const answers = await Promise.all(Array.from({ length: 60 }, () => raw.ask({ op: 'get', path: 'r/1' })));
    expect(answers.filter((a) => (a.error as { code?: string })?.code === 'resource-exhausted').length).toBeGreaterThan(0);
    // A second connection of the same member shares the allowance.
    const again = await rawClient(harness.url);
    await again.ask({ op: 'auth', token: 't-ana' });
    expect(await again.ask({ op: 'get', path: 'r/1' })).toMatchObject({ error: { code: 'resource-exhausted' } });
    raw.ws.close();
    again.ws.close();
  });

  test("a transaction that keeps re-reading loses its locks at its lifetime; the member's waiting transaction goes through", async () => {
    tokens.set('t-mo', { uid: 'mo' });
    // Two devices of one member: its transactions take turns on a document.
    const holder = harness.socket();
    const moderator = harness.socket();
    setAuthTokenProvider(holder, async () => 't-mo');
    setAuthTokenProvider(moderator, async () => 't-mo');
    await setDoc(doc(holder, 'acct/m'), { state: 'login' });
    let holderAttempts = 0;
    let holding = false;
    let rereading = true;
    const held = runTransaction(holder, async (tx) => {
      holderAttempts += 1;
      // Re-reads well inside the idle limit, for twice its lifetime.
      for (let i = 0; i < 12; i++) {
        await tx.get(doc(holder, 'acct/m'));
        holding = true;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      rereading = false;
      tx.update(doc(holder, 'acct/m'), { state: 'login', by: 'holder' });
    }, { maxAttempts: 1 }).then(() => 'committed', (error: unknown) => error);
    await eventually(() => expect(holding).toBe(true));
    await runTransaction(moderator, async (tx) => {
      await tx.get(doc(moderator, 'acct/m'));
      tx.update(doc(moderator, 'acct/m'), { state: 'stop' });
    });
    // Through once the holder's lifetime ran out, while the holder still re-read.
    expect(rereading).toBe(true);
    expect(await held).toMatchObject({ code: 'aborted' });
    expect(holderAttempts).toBe(1);
    expect((await getDoc(doc(holder, 'acct/m'))).data()).toEqual({ state: 'stop' });
    // An ordinary transaction is untouched by the limits.
    await runTransaction(holder, async (tx) => {
      const snap = await tx.get(doc(holder, 'acct/m'));
      tx.update(snap.ref, { seen: true });
    });
    expect((await getDoc(doc(holder, 'acct/m'))).data()).toEqual({ state: 'stop', seen: true });
  });

  test('an open connection ends when its token runs out unrenewed or is revoked; a renewed one goes on', async () => {
    const soon = () => Date.now() + 300;
    tokens.set('t-old', { uid: 'ben', expiresAt: soon() });
    const raw = await rawClient(harness.url);
    await raw.ask({ op: 'auth', token: 't-old' });
    await eventually(() => expect(raw.closeCode()).toBe(4001), 2000);

    // The app's client sends the renewed token on the open connection before the old one ends.
    let issued = 0;
    const app: Firestore = harness.socket();
    setAuthTokenProvider(app, async () => {
      const token = `t-${++issued}`;
      tokens.set(token, { uid: 'ben', expiresAt: Date.now() + 31_000 + 300 });
      return token;
    });
    const seen: unknown[] = [];
    const stop = onSnapshot(doc(app, 'live/1'), (snap) => seen.push(snap.data()));
    await eventually(() => expect(issued).toBeGreaterThanOrEqual(3), 5000);
    await setDoc(doc(harness.inProcess(), 'live/1'), { v: 1 });
    await eventually(() => expect(seen).toContainEqual({ v: 1 }));

    // Deleting the account (or a password reset) closes what it had open.
    tokens.set('t-cy', { uid: 'cy' });
    const cy = await rawClient(harness.url);
    await cy.ask({ op: 'auth', token: 't-cy' });
    harness.database.revokeMember('cy');
    await eventually(() => expect(cy.closeCode()).toBe(4001));
    // A renewed token must name the same member.
    tokens.set('t-dee', { uid: 'dee' });
    tokens.set('t-eve', { uid: 'eve' });
    const dee = await rawClient(harness.url);
    await dee.ask({ op: 'auth', token: 't-dee' });
    dee.ws.send(JSON.stringify({ id: 99, op: 'auth', token: 't-eve' }));
    await eventually(() => expect(dee.closeCode()).toBe(4001));
    stop();
  }, 15_000);
});
