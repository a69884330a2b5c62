import {
  collection, doc, documentId, endAt, endBefore, getDoc, getDocs, limit, orderBy, query, setDoc, startAfter, startAt,
  Timestamp, where, type CollectionReference, type Firestore, type Query,
} from '../../shared/firestoreClient/index';
import { compositeFromDefinition } from './indexes';
import { startHarness, type Harness } from './testing/harness';

// Mixed types in one field `n`, in the database's type order:
// null < true < NaN < -1 < 1 < 2 (b, c: a tie broken by name) < 2.5 < timestamp < string < array < map.
const ITEMS: Record<string, Record<string, unknown>> = {
  a: { n: 1, s: 'x', tags: ['red', 'blue'], group: 'g1' },
  b: { n: 2, s: 'z', tags: ['blue'], group: 'g1' },
  c: { n: 2, s: 'y', tags: [], group: 'g2' },
  d: { n: 2.5, group: 'g2' },
  e: { n: 'text', group: 'g1' },
  f: { n: null, group: 'g3' },
  g: { n: true, group: 'g3' },
  h: { n: NaN },
  i: { n: new Timestamp(100, 0) },
  j: { n: -1, tags: ['red'] },
  k: { group: 'g1' },
  l: { n: [1, 2] },
  m: { n: { a: 1 } },
};

const INDEXES = [
  compositeFromDefinition('items', [{ fieldPath: 'group', order: 'ASCENDING' }, { fieldPath: 'n', order: 'ASCENDING' }]),
  compositeFromDefinition('items', [{ fieldPath: 'group', order: 'ASCENDING' }, { fieldPath: 'n', order: 'DESCENDING' }]),
  compositeFromDefinition('items', [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }, { fieldPath: 'n', order: 'ASCENDING' }]),
  compositeFromDefinition('items', [{ fieldPath: 'n', order: 'ASCENDING' }, { fieldPath: 's', order: 'ASCENDING' }]),
];

type Build = (items: CollectionReference, snap: (id: string) => Promise<unknown>) => Promise<Query> | Query;
const ALL_BY_N = ['f', 'g', 'h', 'j', 'a', 'b', 'c', 'd', 'i', 'e', 'l', 'm'];

const CASES: [name: string, build: Build, expected: string[] | { error: string }][] = [
  ['order by a field of mixed types', (c) => query(c, orderBy('n')), ALL_BY_N],
  ['descending order reverses ties too', (c) => query(c, orderBy('n', 'desc')), [...ALL_BY_N].reverse()],
  ['equality', (c) => query(c, where('n', '==', 2)), ['b', 'c']],
  ['equality does not cross types', (c) => query(c, where('n', '==', '2')), []],
  ['a range matches its own type only', (c) => query(c, where('n', '>', 1)), ['b', 'c', 'd']],
  ['two-sided range', (c) => query(c, where('n', '>=', 1), where('n', '<', 2.5)), ['a', 'b', 'c']],
  ['range on strings', (c) => query(c, where('n', '>=', 'a')), ['e']],
  ['in', (c) => query(c, where('n', 'in', [1, 'text', null])), ['a', 'e', 'f']],
  ['in on the order field keeps the order', (c) => query(c, where('n', 'in', [2.5, 1, 2]), orderBy('n', 'desc')), ['d', 'c', 'b', 'a']],
  ['not-in skips missing and null', (c) => query(c, where('n', 'not-in', [2, 'text'])), ['g', 'h', 'j', 'a', 'd', 'i', 'l', 'm']],
  ['!= skips missing and null', (c) => query(c, where('n', '!=', 2)), ['g', 'h', 'j', 'a', 'd', 'i', 'e', 'l', 'm']],
  ['array-contains', (c) => query(c, where('tags', 'array-contains', 'red')), ['a', 'j']],
  ['array-contains-any gives each document once', (c) => query(c, where('tags', 'array-contains-any', ['red', 'blue'])), ['a', 'b', 'j']],
  ['equality without order is by name', (c) => query(c, where('group', '==', 'g1')), ['a', 'b', 'e', 'k']],
  ['in without order is by name', (c) => query(c, where('group', 'in', ['g3', 'g2'])), ['c', 'd', 'f', 'g']],
  ['two equalities need no composite index', (c) => query(c, where('group', '==', 'g1'), where('n', '==', 2)), ['b']],
  ['limit', (c) => query(c, orderBy('n'), limit(3)), ['f', 'g', 'h']],
  ['limit on a descending order', (c) => query(c, orderBy('n', 'desc'), limit(2)), ['m', 'l']],
  ['limit on a range', (c) => query(c, where('n', '>=', 2), limit(2)), ['b', 'c']],
  ['startAt a value', (c) => query(c, orderBy('n'), startAt(2)), ['b', 'c', 'd', 'i', 'e', 'l', 'm']],
  ['startAfter a value skips all its ties', (c) => query(c, orderBy('n'), startAfter(2)), ['d', 'i', 'e', 'l', 'm']],
  ['endAt a value', (c) => query(c, orderBy('n'), endAt(2)), ['f', 'g', 'h', 'j', 'a', 'b', 'c']],
  ['endBefore a value', (c) => query(c, orderBy('n'), endBefore(2)), ['f', 'g', 'h', 'j', 'a']],
  ['startAfter a value and a document id', (c) => query(c, orderBy('n'), startAfter(2, 'b'), limit(2)), ['c', 'd']],
  ['startAfter a value on a descending order', (c) => query(c, orderBy('n', 'desc'), startAfter(2), limit(3)), ['a', 'j', 'h']],
  ['startAt and endAt together', (c) => query(c, orderBy('n'), startAt(1), endAt(2.5)), ['a', 'b', 'c', 'd']],
  ['startAfter a snapshot breaks the tie by name', async (c, snap) => query(c, orderBy('n'), startAfter(await snap('b'))), ['c', 'd', 'i', 'e', 'l', 'm']],
  ['startAt a snapshot', async (c, snap) => query(c, orderBy('n'), startAt(await snap('c')), limit(2)), ['c', 'd']],
  ['endBefore a snapshot', async (c, snap) => query(c, orderBy('n'), endBefore(await snap('c'))), ['f', 'g', 'h', 'j', 'a', 'b']],
  ['endAt a snapshot', async (c, snap) => query(c, orderBy('n'), endAt(await snap('b'))), ['f', 'g', 'h', 'j', 'a', 'b']],
  ['startAfter a snapshot on a descending order', async (c, snap) => query(c, orderBy('n', 'desc'), startAfter(await snap('c'))), ['b', 'a', 'j', 'h', 'g', 'f']],
  ['startAfter a snapshot with a range filter', async (c, snap) => query(c, where('n', '>=', 1), startAfter(await snap('a'))), ['b', 'c', 'd']],
  ['order by document id with a cursor', (c) => query(c, orderBy(documentId()), startAfter('c'), limit(2)), ['d', 'e']],
  ['document id in', (c) => query(c, where(documentId(), 'in', ['k', 'b', 'zz'])), ['b', 'k']],
  ['document id range', (c) => query(c, where(documentId(), '>=', 'k'), limit(2)), ['k', 'l']],
  ['composite: equality and order', (c) => query(c, where('group', '==', 'g1'), orderBy('n')), ['a', 'b', 'e']],
  ['composite: equality and descending order', (c) => query(c, where('group', '==', 'g1'), orderBy('n', 'desc'), limit(2)), ['e', 'b']],
  ['composite: in on the equality field merges in order', (c) => query(c, where('group', 'in', ['g2', 'g1']), orderBy('n')), ['a', 'b', 'c', 'd', 'e']],
  ['composite: array-contains and order', (c) => query(c, where('tags', 'array-contains', 'red'), orderBy('n')), ['j', 'a']],
  ['composite: two orders, ties broken by the second', (c) => query(c, orderBy('n'), orderBy('s')), ['a', 'c', 'b']],
  ['composite: equality, order and cursor', async (c, snap) => query(c, where('group', '==', 'g1'), orderBy('n'), startAfter(await snap('a'))), ['b', 'e']],
  ['a missing composite index fails', (c) => query(c, where('group', '==', 'g2'), orderBy('s')), { error: 'failed-precondition' }],
  ['a missing descending composite fails', (c) => query(c, orderBy('n', 'desc'), orderBy('s', 'desc')), { error: 'failed-precondition' }],
];

const INVALID: [name: string, build: (c: CollectionReference) => unknown][] = [
  ['inequality on a field other than the first order', (c) => query(c, where('n', '>', 1), orderBy('s'))],
  ['inequalities on two fields', (c) => query(c, where('n', '>', 1), where('s', '<', 'z'))],
  ['in with more than 30 values', (c) => query(c, where('n', 'in', Array.from({ length: 31 }, (_, i) => i)))],
  ['in with no values', (c) => query(c, where('n', 'in', []))],
  ['a range on null', (c) => query(c, where('n', '>', null))],
  ['more cursor values than orders', (c) => query(c, orderBy('n'), startAt(1, 'a', 'b'))],
  ['a document id with a slash', (c) => query(c, where(documentId(), '==', 'a/b'))],
  ['a zero limit', (c) => query(c, limit(0))],
];

describe.each([
  ['in-process', (h: Harness) => h.inProcess()],
  ['WebSocket', (h: Harness) => h.socket()],
])('queries through the %s client', (_, connect) => {
  let harness: Harness;
  let db: Firestore;

  beforeAll(async () => {
    harness = await startHarness({ indexes: INDEXES });
    const admin = harness.inProcess();
    await Promise.all(Object.entries(ITEMS).map(([id, data]) => setDoc(doc(admin, 'items', id), data)));
    db = connect(harness);
  });
  afterAll(() => harness.close());

  test.each(CASES)('%s', async (_name, build, expected) => {
    const items = collection(db, 'items');
    const run = async () => (await getDocs(await build(items, (id) => getDoc(doc(items, id))))).docs.map((d) => d.id);
    if (Array.isArray(expected)) await expect(run()).resolves.toEqual(expected);
    else await expect(run()).rejects.toMatchObject({ code: expected.error });
  });

  test.each(INVALID)('rejects %s', (_name, build) => {
    expect(() => build(collection(db, 'items'))).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
