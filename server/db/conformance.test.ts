import type { Firestore } from '../../shared/firestoreClient/index';
import { emulatorDatabase, localApi, type DatabaseApi } from './testing/emulator';
import { startHarness } from './testing/harness';

// What the database keeps and refuses of a write, and how a transaction gives up: the same on the
// local engine as on Google's Firestore emulator.

interface Engine {
  api: DatabaseApi;
  db: Firestore;
  /** Another client of the same database, for writes that race a transaction. */
  other: Firestore;
  close(): Promise<void>;
}

// The Firebase SDK refuses some writes before they are sent, by throwing: they count as refusals too.
const answer = (write: () => Promise<unknown>) =>
  Promise.resolve().then(write).then(() => 'ok', (error: { code?: string }) => error.code ?? String(error));
const repeat = (text: string, count: number) => text.repeat(count);

describe.each<[string, () => Promise<Engine>]>([
  ['the local engine', async () => {
    const harness = await startHarness();
    return { api: localApi, db: harness.inProcess(), other: harness.inProcess(), close: () => harness.close() };
  }],
  ["Google's Firestore emulator", async () => {
    const emulator = await emulatorDatabase('demo-db-conformance');
    return { ...emulator, other: emulator.client() };
  }],
])('writes on %s', (_, start) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await start();
  }, 60_000);
  afterAll(() => engine?.close());

  const set = (id: string, fields: Record<string, unknown>) => engine.api.setDoc(engine.api.doc(engine.db, 'things', id), fields);
  const read = async (id: string) => (await engine.api.getDoc(engine.api.doc(engine.db, 'things', id))).data();

  test.each<[string, () => Record<string, unknown>, string]>([
    ['a field named like the reserved __name__', () => ({ __x__: 1 }), 'invalid-argument'],
    ['such a field inside a map', () => ({ m: { __x__: 1 } }), 'invalid-argument'],
    ['a field that only starts with __', () => ({ __x: 1 }), 'ok'],
    ['a text of 1,048,487 bytes', () => ({ t: repeat('a', 1_048_487) }), 'ok'],
    ['a text of 1,048,488 bytes', () => ({ t: repeat('é', 524_244) }), 'failed-precondition'],
    ['a field name of 1,500 bytes', () => ({ [repeat('b', 1500)]: 1 }), 'ok'],
    ['a field name of 1,501 bytes', () => ({ [repeat('b', 1501)]: 1 }), 'failed-precondition'],
    ['a document over 1 MiB', () => ({ a: repeat('a', 600_000), b: repeat('b', 600_000) }), 'failed-precondition'],
  ])('%s', async (_what, fields, expected) => {
    expect(await answer(() => set(`w${Math.random().toString(36).slice(2)}`, fields()))).toBe(expected);
  });

  test('a commit of more than 500 writes', async () => {
    const batch = engine.api.writeBatch(engine.db);
    for (let n = 0; n < 501; n += 1) batch.set(engine.api.doc(engine.db, 'many', `m${n}`), { n });
    await expect(batch.commit()).resolves.toBeUndefined();
    expect((await engine.api.getDocs(engine.api.collection(engine.db, 'many'))).size).toBe(501);
  });

  test('times keep microseconds; -0 is stored as 0', async () => {
    await set('kept', { at: new engine.api.Timestamp(10, 123_456_789), zero: -0 });
    const stored = await read('kept');
    expect([stored?.at.seconds, stored?.at.nanoseconds]).toEqual([10, 123_456_000]);
    expect(Object.is(stored?.zero, 0)).toBe(true);
  });

  test('a transaction whose document keeps changing gives up as failed-precondition, after 5 attempts', async () => {
    const { api, db, other } = engine;
    await set('busy', { n: 0 });
    let attempts = 0;
    const outcome = await answer(() => api.runTransaction(db, async (tx) => {
      attempts += 1;
      const stored = await tx.get(api.doc(db, 'things', 'busy'));
      await api.setDoc(api.doc(other, 'things', 'busy'), { n: Math.random() });
      tx.update(api.doc(db, 'things', 'busy'), { n: (stored.data()?.n as number) + 1 });
    }));
    expect({ outcome, attempts }).toEqual({ outcome: 'failed-precondition', attempts: 5 });
  }, 60_000);
});
