/*
 * Runs one table of queries against three backends, two clients of the local database and Google's
 * emulator, so that one list of expected results holds the local engine to the emulator's
 * behaviour. Each backend is started once, filled with the same small collection and then only
 * read, so the cases share data without depending on their order. A case gets its builder
 * functions from the backend under test and yields either ids in result order or an error code. A
 * separate test at the end drives the local engine directly and counts the rows it reads, to show
 * when a kept result is used again and when it is dropped.
 */
import type { CollectionReference, Firestore, Query } from '../../shared/firestoreClient/index';
import { compositeFromDefinition } from './indexes';
import { emulatorDatabase, localApi, type DatabaseApi } from './testing/emulator';
import { startHarness, type Harness } from './testing/harness';

// Mixed types in one field `n`, in the database's type order:
// null < true < NaN < -1 < 1 < 2 (b, c: a tie broken by name) < 2.5 < timestamp < string < array < map.
const items = (api: DatabaseApi): Record<string, Record<string, unknown>> => ({
  a: { n: 1, s: 'x', tags: ['red', 'blue'], group: 'g1' },
  b: { n: 2, s: 'z', tags: ['blue'], group: 'g1' },
  c: { n: 2, s: 'y', tags: [], group: 'g2' },
  d: { n: 2.5, group: 'g2' },
  e: { n: 'text', group: 'g1' },
  f: { n: null, group: 'g3' },
  g: { n: true, group: 'g3' },
  h: { n: NaN },
  i: { n: new api.Timestamp(100, 0) },
  j: { n: -1, tags: ['red'] },
  k: { group: 'g1' },
  l: { n: [1, 2] },
  m: { n: { a: 1 } },
});

/**
 * What is absent here matters as much as what is listed: the cases that expect a missing index
 * rely on there being no entry for `group` with `s`, and none for `n` and `s` both descending.
 * Adding either would make its case return documents instead of `failed-precondition`.
 */
const INDEXES = [
  compositeFromDefinition('items', [{ fieldPath: 'group', order: 'ASCENDING' }, { fieldPath: 'n', order: 'ASCENDING' }]),
  compositeFromDefinition('items', [{ fieldPath: 'group', order: 'ASCENDING' }, { fieldPath: 'n', order: 'DESCENDING' }]),
  compositeFromDefinition('items', [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }, { fieldPath: 'n', order: 'ASCENDING' }]),
  compositeFromDefinition('items', [{ fieldPath: 'n', order: 'ASCENDING' }, { fieldPath: 's', order: 'ASCENDING' }]),
  compositeFromDefinition('items', [{ fieldPath: 's', order: 'ASCENDING' }, { fieldPath: 'n', order: 'ASCENDING' }]),
];

/**
 * Takes the API as a parameter because each backend brings its own functions. `snap` reads a
 * stored document for use as a cursor, which is why a build may be asynchronous; the runner awaits
 * both kinds.
 */
type Build = (q: DatabaseApi, items: CollectionReference, snap: (id: string) => Promise<unknown>) => Promise<Query> | Query;
/**
 * `k` is left out because it has no `n`, and ordering by a field drops documents that lack it. `b`
 * and `c` both hold 2, so their names decide; reversed for the descending case, `c` comes before
 * `b`.
 */
const ALL_BY_N = ['f', 'g', 'h', 'j', 'a', 'b', 'c', 'd', 'i', 'e', 'l', 'm'];

/** A result's ids, or the error's code; `localOnly` where the emulator differs from production. */
type Expected = string[] | { error: string; localOnly?: true };

/**
 * Expected ids are in result order. A value cursor and a snapshot cursor treat ties differently:
 * after the value 2 both `b` and `c` are passed and the result starts at `d`, while after the
 * snapshot of `b` it starts at `c`. Exclusions also drop null and missing fields: `not-in [2,
 * 'text']` removes `b`, `c` and `e` by value, `f` for its null and `k` for having no `n`, which
 * leaves eight.
 */
const CASES: [name: string, build: Build, expected: Expected][] = [
  ['order by a field of mixed types', (q, c) => q.query(c, q.orderBy('n')), ALL_BY_N],
  ['descending order reverses ties too', (q, c) => q.query(c, q.orderBy('n', 'desc')), [...ALL_BY_N].reverse()],
  ['equality', (q, c) => q.query(c, q.where('n', '==', 2)), ['b', 'c']],
  ['equality does not cross types', (q, c) => q.query(c, q.where('n', '==', '2')), []],
  ['a range matches its own type only', (q, c) => q.query(c, q.where('n', '>', 1)), ['b', 'c', 'd']],
  ['two-sided range', (q, c) => q.query(c, q.where('n', '>=', 1), q.where('n', '<', 2.5)), ['a', 'b', 'c']],
  ['range on strings', (q, c) => q.query(c, q.where('n', '>=', 'a')), ['e']],
  ['in', (q, c) => q.query(c, q.where('n', 'in', [1, 'text', null])), ['a', 'e']],
  ['in never matches null or NaN', (q, c) => q.query(c, q.where('n', 'in', [null, NaN])), []],
  ['== matches null and NaN', (q, c) => q.query(c, q.where('n', '==', NaN)), ['h']],
  ['a range never holds NaN', (q, c) => q.query(c, q.where('n', '<', 0)), ['j']],
  ['a range on NaN holds nothing', (q, c) => q.query(c, q.where('n', '>', NaN)), []],
  ['a range on null holds nothing', (q, c) => q.query(c, q.where('n', '>=', null)), []],
  ['ranges on two fields, ordered by both fields (with their index)', (q, c) => q.query(c, q.where('s', '<', 'z'), q.where('n', '>', 1)), ['c']],
  ['a range with the first order on another field (with its index)', (q, c) => q.query(c, q.where('n', '>', 1), q.orderBy('s')), ['c', 'b']],
  ['in with more than 30 values', (q, c) => q.query(c, q.where('n', 'in', Array.from({ length: 31 }, (_, i) => i))), { error: 'failed-precondition' }],
  ['not-in with more than 10 values', (q, c) => q.query(c, q.where('n', 'not-in', Array.from({ length: 11 }, (_, i) => i))), { error: 'failed-precondition' }],
  ['two array-contains', (q, c) => q.query(c, q.where('tags', 'array-contains', 'red'), q.where('tags', 'array-contains', 'blue')), { error: 'failed-precondition' }],
  ['in on the order field keeps the order', (q, c) => q.query(c, q.where('n', 'in', [2.5, 1, 2]), q.orderBy('n', 'desc')), ['d', 'c', 'b', 'a']],
  ['not-in skips missing and null', (q, c) => q.query(c, q.where('n', 'not-in', [2, 'text'])), ['g', 'h', 'j', 'a', 'd', 'i', 'l', 'm']],
  ['!= skips missing and null', (q, c) => q.query(c, q.where('n', '!=', 2)), ['g', 'h', 'j', 'a', 'd', 'i', 'e', 'l', 'm']],
  ['array-contains', (q, c) => q.query(c, q.where('tags', 'array-contains', 'red')), ['a', 'j']],
  ['array-contains-any gives each document once', (q, c) => q.query(c, q.where('tags', 'array-contains-any', ['red', 'blue'])), ['a', 'b', 'j']],
  ['equality without order is by name', (q, c) => q.query(c, q.where('group', '==', 'g1')), ['a', 'b', 'e', 'k']],
  ['in without order is by name', (q, c) => q.query(c, q.where('group', 'in', ['g3', 'g2'])), ['c', 'd', 'f', 'g']],
  ['two equalities need no composite index', (q, c) => q.query(c, q.where('group', '==', 'g1'), q.where('n', '==', 2)), ['b']],
  // A limit of 1 reads the index a row at a time: the walk goes on past rows the second equality skips.
  ['a limited walk goes on past skipped rows', (q, c) => q.query(c, q.where('group', '==', 'g1'), q.where('n', '==', 2), q.limit(1)), ['b']],
  ['a limited walk goes on past skipped rows, descending', (q, c) => q.query(c, q.where('group', '==', 'g1'), q.where('n', '==', 2), q.orderBy(q.documentId(), 'desc'), q.limit(1)), ['b']],
  ['limit', (q, c) => q.query(c, q.orderBy('n'), q.limit(3)), ['f', 'g', 'h']],
  ['limit on a descending order', (q, c) => q.query(c, q.orderBy('n', 'desc'), q.limit(2)), ['m', 'l']],
  ['limit on a range', (q, c) => q.query(c, q.where('n', '>=', 2), q.limit(2)), ['b', 'c']],
  ['startAt a value', (q, c) => q.query(c, q.orderBy('n'), q.startAt(2)), ['b', 'c', 'd', 'i', 'e', 'l', 'm']],
  ['startAfter a value skips all its ties', (q, c) => q.query(c, q.orderBy('n'), q.startAfter(2)), ['d', 'i', 'e', 'l', 'm']],
  ['endAt a value', (q, c) => q.query(c, q.orderBy('n'), q.endAt(2)), ['f', 'g', 'h', 'j', 'a', 'b', 'c']],
  ['endBefore a value', (q, c) => q.query(c, q.orderBy('n'), q.endBefore(2)), ['f', 'g', 'h', 'j', 'a']],
  ['startAfter a value and a document id', (q, c) => q.query(c, q.orderBy('n'), q.orderBy(q.documentId()), q.startAfter(2, 'b'), q.limit(2)), ['c', 'd']],
  ['startAfter a value on a descending order', (q, c) => q.query(c, q.orderBy('n', 'desc'), q.startAfter(2), q.limit(3)), ['a', 'j', 'h']],
  ['startAt and endAt together', (q, c) => q.query(c, q.orderBy('n'), q.startAt(1), q.endAt(2.5)), ['a', 'b', 'c', 'd']],
  ['startAfter a snapshot breaks the tie by name', async (q, c, snap) => q.query(c, q.orderBy('n'), q.startAfter(await snap('b'))), ['c', 'd', 'i', 'e', 'l', 'm']],
  ['startAt a snapshot', async (q, c, snap) => q.query(c, q.orderBy('n'), q.startAt(await snap('c')), q.limit(2)), ['c', 'd']],
  ['endBefore a snapshot', async (q, c, snap) => q.query(c, q.orderBy('n'), q.endBefore(await snap('c'))), ['f', 'g', 'h', 'j', 'a', 'b']],
  ['endAt a snapshot', async (q, c, snap) => q.query(c, q.orderBy('n'), q.endAt(await snap('b'))), ['f', 'g', 'h', 'j', 'a', 'b']],
  ['startAfter a snapshot on a descending order', async (q, c, snap) => q.query(c, q.orderBy('n', 'desc'), q.startAfter(await snap('c'))), ['b', 'a', 'j', 'h', 'g', 'f']],
  ['startAfter a snapshot with a range filter', async (q, c, snap) => q.query(c, q.where('n', '>=', 1), q.startAfter(await snap('a'))), ['b', 'c', 'd']],
  ['order by document id with a cursor', (q, c) => q.query(c, q.orderBy(q.documentId()), q.startAfter('c'), q.limit(2)), ['d', 'e']],
  ['document id in', (q, c) => q.query(c, q.where(q.documentId(), 'in', ['k', 'b', 'zz'])), ['b', 'k']],
  ['document id range', (q, c) => q.query(c, q.where(q.documentId(), '>=', 'k'), q.limit(2)), ['k', 'l']],
  ['composite: equality and order', (q, c) => q.query(c, q.where('group', '==', 'g1'), q.orderBy('n')), ['a', 'b', 'e']],
  ['composite: equality and descending order', (q, c) => q.query(c, q.where('group', '==', 'g1'), q.orderBy('n', 'desc'), q.limit(2)), ['e', 'b']],
  ['composite: in on the equality field merges in order', (q, c) => q.query(c, q.where('group', 'in', ['g2', 'g1']), q.orderBy('n')), ['a', 'b', 'c', 'd', 'e']],
  ['composite: array-contains and order', (q, c) => q.query(c, q.where('tags', 'array-contains', 'red'), q.orderBy('n')), ['j', 'a']],
  ['composite: two orders, ties broken by the second', (q, c) => q.query(c, q.orderBy('n'), q.orderBy('s')), ['a', 'c', 'b']],
  ['composite: equality, order and cursor', async (q, c, snap) => q.query(c, q.where('group', '==', 'g1'), q.orderBy('n'), q.startAfter(await snap('a'))), ['b', 'e']],
  // Production Firestore asks for the index as the local engine does; the emulator asks for none.
  ['a missing composite index fails', (q, c) => q.query(c, q.where('group', '==', 'g2'), q.orderBy('s')), { error: 'failed-precondition', localOnly: true }],
  ['a missing descending composite fails', (q, c) => q.query(c, q.orderBy('n', 'desc'), q.orderBy('s', 'desc')), { error: 'failed-precondition', localOnly: true }],
];

// Refused as the query is built, before anything is sent.
const INVALID: [name: string, build: (q: DatabaseApi, c: CollectionReference) => unknown][] = [
  ['in with no values', (q, c) => q.query(c, q.where('n', 'in', []))],
  ['in with not-in', (q, c) => q.query(c, q.where('n', 'in', [1]), q.where('s', 'not-in', ['x']))],
  ['!= with not-in', (q, c) => q.query(c, q.where('n', '!=', 1), q.where('s', 'not-in', ['x']))],
  ['two not-in', (q, c) => q.query(c, q.where('n', 'not-in', [1]), q.where('s', 'not-in', ['x']))],
  ['more cursor values than orders', (q, c) => q.query(c, q.orderBy('n'), q.startAt(1, 'a'))],
  ['a document id with a slash', (q, c) => q.query(c, q.where(q.documentId(), '==', 'a/b'))],
  ['a zero limit', (q, c) => q.query(c, q.limit(0))],
];

/**
 * The common face of the backends, so that the tests below need to know only whether they run on
 * the local engine.
 */
interface Engine {
  /**
   * Must belong to the same backend as `db`: the queries, and values such as the timestamp in
   * `items`, are made with it.
   */
  api: DatabaseApi;
  db: Firestore;
  /**
   * Decides whether cases marked `localOnly` are asserted.
   */
  local: boolean;
  close(): Promise<void>;
}

// Each row holds a function rather than a started backend, because the table is evaluated while
// tests are being collected; nothing starts until `beforeAll` calls it.
describe.each<[string, () => Promise<Engine>]>([
  ['the in-process client', async () => {
    const harness: Harness = await startHarness({ indexes: INDEXES });
    return { api: localApi, db: harness.inProcess(), local: true, close: () => harness.close() };
  }],
  ['the WebSocket client', async () => {
    // A harness of its own, so the two local runs share no stored data; they differ only in the
    // client through which the database is reached.
    const harness: Harness = await startHarness({ indexes: INDEXES });
    return { api: localApi, db: harness.socket(), local: true, close: () => harness.close() };
  }],
  ["Google's Firestore emulator", async () => ({ ...(await emulatorDatabase('demo-db-queries')), local: false })],
])('queries on %s', (_, start) => {
  // Unset until `beforeAll` has run, so it may be read only inside hooks and test bodies.
  let engine: Engine;

  beforeAll(async () => {
    engine = await start();
    const { api, db } = engine;
    // The writes may land in any order, since results are sorted by value and name and not by time
    // of writing. The hook's limit of 60,000 ms covers both the start and this filling.
    await Promise.all(Object.entries(items(api)).map(([id, data]) => api.setDoc(api.doc(db, 'items', id), data)));
  }, 60_000);
  // When the start failed there is no engine, and the optional call keeps a second error from
  // hiding the first.
  afterAll(() => engine?.close());

  test.each(CASES)('%s', async (_name, build, expected) => {
    const { api, db } = engine;
    const collection = api.collection(db, 'items');
    // Being an async function, it turns a failure while building, while reading the snapshot or
    // while fetching into one rejection, so error cases need not care at which step the code
    // arises.
    const run = async () => (await api.getDocs(await build(api, collection, (id) => api.getDoc(api.doc(collection, id))))).docs.map((d) => d.id);
    // The comparison covers order and length as well as membership. A `localOnly` error on the
    // emulator matches neither branch, so that test passes without running its query.
    if (Array.isArray(expected)) await expect(run()).resolves.toEqual(expected);
    else if (engine.local || !expected.localOnly) await expect(run()).rejects.toMatchObject({ code: expected.error });
  });

  // These builds must throw synchronously: `toThrow` calls the wrapper and would not notice a
  // rejected promise.
  test.each(INVALID)('rejects %s', (_name, build) => {
    const { api, db } = engine;
    expect(() => build(api, api.collection(db, 'items'))).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

// Works on the engine itself, where commits and queries return without being awaited, so each step
// is finished before the next and the row counter can be compared exactly.
describe('kept query results', () => {
  test('a page read again is read from the file only after a write to its collection; each caller gets its own list', async () => {
    const harness = await startHarness();
    const { engine } = harness.database;
    try {
      const set = (path: string, n: number) => engine.commit([{ kind: 'set', path, fields: { n } }]);
      // `as const` keeps the direction as the literal type `'asc'` instead of widening it to
      // `string`.
      const page = { parent: 'kept', filters: [], orderBy: [{ field: ['n'], dir: 'asc' as const }] };
      const paths = () => engine.runQuery(page, { keep: true }).map((doc) => doc.path);
      set('kept/a', 1);
      set('kept/b', 2);
      // The first read fills the kept result; `pop` then removes `kept/b` from the returned list.
      // Were that list shared, the later check would find only `kept/a`.
      engine.runQuery(page, { keep: true }).pop();
      // A write to another collection, made before the counter is noted, must leave the kept page
      // usable.
      set('other/x', 0);
      const read = engine.rowsRead;
      // Spoils a list again, this time one answered from the kept result, so that a repeated read
      // is shown to hand out a separate list too.
      engine.runQuery(page, { keep: true }).pop();
      expect(paths()).toEqual(['kept/a', 'kept/b']);
      // Two reads have happened since the counter was noted, and neither may have added a row.
      expect(engine.rowsRead).toBe(read);
      // With `n` at 0 the new document sorts ahead of 1 and 2, so an outdated page would differ in
      // both length and order.
      set('kept/c', 0);
      expect(paths()).toEqual(['kept/c', 'kept/a', 'kept/b']);
      // Changing `n` from 1 to 5 moves `kept/a` behind `kept/b`, which has 2: the same documents,
      // but a new order.
      set('kept/a', 5);
      expect(paths()).toEqual(['kept/c', 'kept/b', 'kept/a']);
      engine.commit([{ kind: 'delete', path: 'kept/b' }]);
      expect(paths()).toEqual(['kept/c', 'kept/a']);
      // Shows that the counter does move when rows are read; without this, the equality above
      // could hold for a counter that never changes.
      expect(engine.rowsRead).toBeGreaterThan(read);
    } finally {
      await harness.close();
    }
  });
});
