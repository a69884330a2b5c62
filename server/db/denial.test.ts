import WebSocket from 'ws';
import {
  doc, getDoc, runTransaction, setAuthTokenProvider, setDoc, type Firestore,
} from '../../shared/firestoreClient/index';
import { wire } from '../../shared/firestore/values';
import type { DatabaseLimits } from './limits';
import { eventually, startHarness, type Harness } from './testing/harness';

/**
 * What one member's modified client can do to the server (raw frames), each next to the
 * legitimate form: the attack is refused or bounded, and the others are still answered.
 */

type Frame = Record<string, unknown> & { id?: number; error?: { code: string }; snapshot?: { listenId: number; docs: [string, number][] } };

const raws: WebSocket[] = [];

/** A client speaking frames directly, signed in as `token`'s member. */
async function rawClient(url: string, token?: string) {
  const ws = new WebSocket(url);
  raws.push(ws);
  const frames: Frame[] = [];
  let received = 0;
  ws.on('message', (data) => {
    received += String(data).length;
    frames.push(JSON.parse(String(data)) as Frame);
  });
  await new Promise((resolve) => ws.once('open', resolve));
  let id = 0;
  const client = {
    ws,
    frames,
    received: () => received,
    send(message: Record<string, unknown>): number {
      const mine = ++id;
      ws.send(JSON.stringify({ ...message, id: mine }));
      return mine;
    },
    async answer(mine: number, ms = 60_000): Promise<Frame> {
      await eventually(() => expect(frames.some((f) => f.id === mine)).toBe(true), ms);
      return frames.find((f) => f.id === mine)!;
    },
    ask: (message: Record<string, unknown>, ms?: number) => client.answer(client.send(message), ms),
    /** Milliseconds until the answer of a request sent now. */
    async timed(message: Record<string, unknown>, ms?: number): Promise<number> {
      const started = Date.now();
      await client.ask(message, ms);
      return Date.now() - started;
    },
  };
  if (token) await client.ask({ op: 'auth', token });
  return client;
}

const texts = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}-${i}`);
const setScrap = (path: string, fields: Record<string, unknown>) => ({ op: 'commit', writes: [{ kind: 'set', path, fields }] });

async function harnessWith(limits: Partial<DatabaseLimits>): Promise<Harness> {
  return startHarness({ verifyToken: async (token) => ({ uid: token }), limits: { requestBurst: 1e6, indexEntryBurst: 1e9, ...limits } });
}

describe('one member cannot freeze or starve the server', () => {
  let harness: Harness;
  afterEach(async () => {
    for (const ws of raws.splice(0)) ws.terminate();
    await harness?.close();
  });

  test('index work is linear in a list, a document has at most 40,000 index entries, and others are answered meanwhile', async () => {
    harness = await harnessWith({});
    const mal = await rawClient(harness.url, 'mal');
    const ana = await rawClient(harness.url, 'ana');
    await mal.ask(setScrap('Account/mal/Scrap/base', { a: texts(3_900, 'base') }));
    // The yardstick: a tenth of the attack, measured here and now.
    const tenth = await mal.timed(setScrap('Account/mal/Scrap/tenth', { a: texts(3_900, 'tenth') }));
    const attacks: [string, Record<string, unknown>][] = [
      ['39,000 distinct texts set', setScrap('Account/mal/Scrap/x', { a: texts(39_000, 'x') })],
      ['39,000 distinct texts added to a list of 3,900', {
        op: 'commit', writes: [{ kind: 'update', path: 'Account/mal/Scrap/base', updates: [[['a'], wire.sentinel('arrayUnion', texts(35_000, 'y'))]] }],
      }],
    ];
    for (const [what, attack] of attacks) {
      const sent = mal.send(attack);
      const waited = await ana.timed({ op: 'get', path: 'Post/p1' });
      expect({ what, answer: await mal.answer(sent) }).toMatchObject({ what, answer: { result: expect.anything() } });
      // Quadratic work took a hundred times the tenth; linear work takes ten.
      expect({ what, waited: waited < 30 * tenth + 250 }).toEqual({ what, waited: true });
    }
    const stored = harness.database.engine.getDocument('Account/mal/Scrap/base')!.fields.a as string[];
    expect(stored).toHaveLength(38_900);
    expect(new Set(stored).size).toBe(38_900);

    // Past the limit of index entries nothing is written.
    expect(await mal.ask(setScrap('Account/mal/Scrap/over', { a: texts(40_000, 'o') }))).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(harness.database.engine.getDocument('Account/mal/Scrap/over')).toBeNull();
  }, 120_000);

  test("a member's commits spend an allowance of index entries: a commit of many large documents is refused whole, and others are answered meanwhile", async () => {
    harness = await harnessWith({ indexEntryBurst: 100_000, indexEntriesPerSecond: 1 });
    const [mal, ben, ana] = await Promise.all(['mal', 'ben', 'ana'].map((uid) => rawClient(harness.url, uid)));
    const scrap = (uid: string, name: string, n: number) => ({ kind: 'set', path: `Account/${uid}/Scrap/${name}`, fields: { a: texts(n, name) } });
    // The yardstick: a document of 3,900 texts, measured here and now.
    const tenth = await ben.timed({ op: 'commit', writes: [scrap('ben', 'tenth', 3_900)] });
    const stored = (uid: string, name: string) => harness.database.engine.getDocument(`Account/${uid}/Scrap/${name}`) !== null;

    const many = mal.send({ op: 'commit', writes: Array.from({ length: 20 }, (_, k) => scrap('mal', `m${k}`, 39_000)) });
    const waited = await ana.timed({ op: 'get', path: 'Post/p1' });
    expect(await mal.answer(many)).toMatchObject({ error: { code: 'resource-exhausted' } });
    // It stopped at the allowance, about 26 times the yardstick's entries, not at 200.
    expect({ waited: waited < 60 * tenth + 250, tenth }).toEqual({ waited: true, tenth });
    expect(Array.from({ length: 20 }, (_, k) => stored('mal', `m${k}`))).not.toContain(true);

    const cases: [string, ReturnType<typeof rawClient> extends Promise<infer C> ? C : never, Record<string, unknown>, string][] = [
      ['mal, in debt, writes one document of 39,000 texts', mal, scrap('mal', 'one', 39_000), 'resource-exhausted'],
      ['mal, in debt, writes a small one', mal, scrap('mal', 'small', 3), 'resource-exhausted'],
      ['ben writes one document of 39,000 texts', ben, scrap('ben', 'one', 39_000), 'ok'],
      ['ana writes a post', ana, { kind: 'set', path: 'Post/p1', fields: { text: 'hello' } }, 'ok'],
    ];
    for (const [what, client, write, expected] of cases) {
      const answer = await client.ask({ op: 'commit', writes: [write] });
      expect({ what, answer: answer.error?.code ?? 'ok', stored: harness.database.engine.getDocument(write.path as string) !== null })
        .toEqual({ what, answer: expected, stored: expected === 'ok' });
    }
  }, 120_000);

  test('the nesting limit holds for what is stored, whatever form the writes take', async () => {
    harness = await harnessWith({});
    const mal = await rawClient(harness.url, 'mal');
    const nested = (depth: number): Record<string, unknown> => {
      let value: Record<string, unknown> = { leaf: 1 };
      for (let i = 1; i < depth; i++) value = { m: value };
      return value;
    };
    const path = (segments: number) => Array.from({ length: segments }, (_, i) => (i === 0 ? 'v' : 'm'));
    const update = (segments: string[], value: unknown) => ({ op: 'commit', writes: [{ kind: 'update', path: 'Post/p', updates: [[segments, value]] }] });
    await mal.ask(setScrap('Post/p', { v: nested(20) }));
    const cases: [string, Record<string, unknown>, boolean][] = [
      ['a field path of 300 segments', update(Array.from({ length: 300 }, (_, i) => `s${i}`), 1), false],
      ['a map put inside the stored one, 20 levels down', update(path(20), { deeper: { still: 1 } }), false],
      ['a map set inside the innermost one', update([...path(20), 'x'], {}), false],
      ['a merge that nests 21 levels', { op: 'commit', writes: [{ kind: 'set', merge: true, path: 'Post/p', fields: { w: nested(21) } }] }, false],
      ['a value changed at the deepest level', update([...path(20), 'leaf'], 2), true],
    ];
    for (const [what, request, allowed] of cases) {
      const before = harness.database.engine.getDocument('Post/p')!.version;
      const answer = await mal.ask(request);
      const after = harness.database.engine.getDocument('Post/p')!.version;
      expect({ what, answer, changed: after !== before }).toEqual({
        what, answer: allowed ? expect.objectContaining({ result: expect.anything() }) : expect.objectContaining({ error: expect.objectContaining({ code: 'invalid-argument' }) }), changed: allowed,
      });
    }
  });

  test('anonymous connections from one network address share one request allowance; a member has its own', async () => {
    harness = await startHarness({ verifyToken: async (token) => ({ uid: token }), limits: { requestBurst: 20, requestsPerSecond: 0.001 } });
    const first = await rawClient(harness.url);
    const answers = await Promise.all(Array.from({ length: 25 }, () => first.ask({ op: 'get', path: 'CachedData/x' })));
    expect(answers.filter((a) => a.error?.code === 'resource-exhausted')).toHaveLength(5);
    // A new connection gets no new allowance.
    const second = await rawClient(harness.url);
    expect(await second.ask({ op: 'get', path: 'CachedData/x' })).toMatchObject({ error: { code: 'resource-exhausted' } });
    const ana = await rawClient(harness.url, 'ana');
    expect(await ana.ask({ op: 'get', path: 'CachedData/x' })).toMatchObject({ result: null });
  });

  test('listens sent at once cannot pass the cap of a connection', async () => {
    harness = await harnessWith({ listenersPerConnection: 20 });
    const mal = await rawClient(harness.url, 'mal');
    for (let listenId = 1; listenId <= 300; listenId++) mal.send({ op: 'listen', listenId, target: { doc: `Post/p${listenId}` } });
    await eventually(() => expect(mal.frames.filter((f) => f.snapshot || f.listenError)).toHaveLength(300));
    expect(mal.frames.filter((f) => f.snapshot)).toHaveLength(20);
    // A listener removed frees its place.
    await mal.ask({ op: 'unlisten', listenId: 1 });
    await mal.ask({ op: 'listen', listenId: 400, target: { doc: 'Post/p400' } });
    await eventually(() => expect(mal.frames.some((f) => f.snapshot?.listenId === 400)).toBe(true));
  });

  test("a connection's and a member's listeners share one byte allowance", async () => {
    const burst = 300_000;
    harness = await harnessWith({ listenerBurstBytes: burst, listenerBytesPerSecond: 1000 });
    const admin = harness.inProcess();
    await setDoc(doc(admin, 'Post/big'), { text: 'a'.repeat(50_000) });
    const mal = await rawClient(harness.url, 'mal');
    for (let listenId = 1; listenId <= 20; listenId++) mal.send({ op: 'listen', listenId, target: { doc: 'Post/big' } });
    await eventually(() => expect(mal.frames.filter((f) => f.snapshot || f.listenError)).toHaveLength(20));
    for (let i = 0; i < 6; i++) {
      await setDoc(doc(admin, 'Post/big'), { text: String(i).repeat(50_000) });
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await eventually(() => expect(mal.frames.filter((f) => f.listenError)).toHaveLength(20));
    // One message may cross the allowance; no more.
    expect(mal.received()).toBeLessThan(burst + 60_000);
    // The member's other connection shares what is left; another member has its own.
    const again = await rawClient(harness.url, 'mal');
    again.send({ op: 'listen', listenId: 1, target: { doc: 'Post/big' } });
    await eventually(() => expect(again.frames).toContainEqual({ listenError: { listenId: 1, error: expect.objectContaining({ code: 'resource-exhausted' }) } }));
    const ana = await rawClient(harness.url, 'ana');
    ana.send({ op: 'listen', listenId: 1, target: { doc: 'Post/big' } });
    await eventually(() => expect(ana.frames.some((f) => f.snapshot?.listenId === 1)).toBe(true));
  });

  test("a member's reads spend the bytes they are sent, as its listeners do; another member reads on", async () => {
    harness = await harnessWith({ listenerBurstBytes: 300_000, listenerBytesPerSecond: 1000 });
    const admin = harness.inProcess();
    await Promise.all(Array.from({ length: 20 }, (_, i) => setDoc(doc(admin, `Post/p${i}`), { text: String(i % 10).repeat(50_000) })));
    const [mal, ana] = await Promise.all(['mal', 'ana'].map((uid) => rawClient(harness.url, uid)));
    const everyPost = { op: 'query', query: { parent: 'Post', filters: [], orderBy: [] } };
    const answers = [];
    // One answer may cross the allowance; past it the member's reads and listens are refused.
    for (const request of [everyPost, everyPost, { op: 'get', path: 'Post/p1' }]) answers.push(await mal.ask(request));
    expect(answers.map((answer) => answer.error?.code ?? (answer.result as unknown[]).length ?? 'doc')).toEqual([20, 'resource-exhausted', 'resource-exhausted']);
    mal.send({ op: 'listen', listenId: 1, target: { doc: 'Post/p1' } });
    await eventually(() => expect(mal.frames).toContainEqual({ listenError: { listenId: 1, error: expect.objectContaining({ code: 'resource-exhausted' }) } }));
    expect(((await ana.ask(everyPost)).result as unknown[]).length).toBe(20);
  });

  test('a client that does not read gets nothing more past a bound, is closed in time, and others are answered meanwhile', async () => {
    const bound = 1_000_000;
    harness = await harnessWith({ listenerBurstBytes: 1e9, listenerBytesPerSecond: 1e9, socketBufferBytes: bound, slowClientMs: 1500 });
    const admin = harness.inProcess();
    await setDoc(doc(admin, 'Post/big'), { text: 'a'.repeat(200_000) });
    const mal = await rawClient(harness.url, 'mal');
    for (let listenId = 1; listenId <= 20; listenId++) mal.send({ op: 'listen', listenId, target: { doc: 'Post/big' } });
    await eventually(() => expect(mal.frames.filter((f) => f.snapshot)).toHaveLength(20));
    const stuck = harness.serverSockets().find((ws) => ws.readyState === WebSocket.OPEN)!;
    // The client stops reading its socket.
    (mal.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    const ana = await rawClient(harness.url, 'ana');
    const alone = await ana.timed({ op: 'get', path: 'Post/big' });
    let most = 0;
    for (let i = 0; i < 30; i++) {
      await setDoc(doc(admin, 'Post/big'), { text: String(i % 10).repeat(200_000) });
      await new Promise((resolve) => setTimeout(resolve, 10));
      most = Math.max(most, stuck.bufferedAmount);
    }
    expect(most).toBeLessThan(bound + 20 * 200_100);
    // Served alike while it lasts.
    expect(await ana.timed({ op: 'get', path: 'Post/big' })).toBeLessThan(20 * alone + 1000);
    await eventually(() => expect(stuck.readyState).toBe(WebSocket.CLOSED), 5000);

    // A client that catches up in time gets the latest news of each listener.
    const slow = await rawClient(harness.url, 'ben');
    for (let listenId = 1; listenId <= 20; listenId++) slow.send({ op: 'listen', listenId, target: { doc: 'Post/big' } });
    await eventually(() => expect(slow.frames.filter((f) => f.snapshot)).toHaveLength(20));
    const socket = (slow.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    socket.pause();
    for (let i = 0; i < 10; i++) await setDoc(doc(admin, 'Post/big'), { text: `${i}`.repeat(200_000) });
    const latest = harness.database.engine.getDocument('Post/big')!.version;
    await new Promise((resolve) => setTimeout(resolve, 300));
    socket.resume();
    for (let listenId = 1; listenId <= 20; listenId++) {
      await eventually(() => expect(slow.frames.some((f) => f.snapshot?.listenId === listenId && f.snapshot.docs[0][1] === latest)).toBe(true));
    }
    expect(slow.ws.readyState).toBe(WebSocket.OPEN);
  }, 20_000);

  test("another member's read of a document does not hold up the owner's transaction on it", async () => {
    const lockWaitMs = 10_000;
    harness = await harnessWith({ lockWaitMs, transactionIdleMs: 30_000, transactionLifetimeMs: 60_000 });
    const admin = harness.inProcess();
    await setDoc(doc(admin, 'Post/p'), { text: 'mine', likes: 0 });
    const mal = await rawClient(harness.url, 'mal');
    // A transactional read, never committed.
    await mal.ask({ op: 'get', path: 'Post/p', tx: 't1' });
    const ana: Firestore = harness.socket();
    setAuthTokenProvider(ana, async () => 'ana');
    const started = Date.now();
    await runTransaction(ana, async (tx) => {
      const post = await tx.get(doc(ana, 'Post/p'));
      tx.update(post.ref, { likes: (post.data()!.likes as number) + 1 });
    });
    // Before, it waited the whole lock wait for the reader to give way.
    expect(Date.now() - started).toBeLessThan(lockWaitMs / 4);
    expect((await getDoc(doc(admin, 'Post/p'))).data()).toEqual({ text: 'mine', likes: 1 });
    // The reader, not the writer, runs again.
    expect(await mal.ask({ op: 'commit', tx: 't1', writes: [{ kind: 'update', path: 'Post/p', updates: [[['likes'], 100]] }] }))
      .toMatchObject({ error: { code: 'failed-precondition' } });
    expect((await getDoc(doc(admin, 'Post/p'))).data()).toEqual({ text: 'mine', likes: 1 });
  });
});
