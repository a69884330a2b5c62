import {
  collection,
  doc,
  getDoc,
  orderBy,
  query,
  runTransaction,
  setDoc,
  Timestamp,
} from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import {
  convertAsyncDataList,
  db,
  getDocumentDataWithPath,
  getFirestoreArrayDataWithQuery,
  getResultFirestoreLinkedArrayDataWithQuery,
} from './firestoreAccess';
import { BadPathSegmentError } from './pathSegment';
import { accountRef } from './accounts';
import {
  getDataWithTransaction,
  getDataWithTransactionWithoutError,
} from './transactionHelpers';
import { superLikeRef } from './posts';

let testDb: TestDatabase;
const T0 = Date.UTC(2024, 0, 1);
/** A stored time `ms` milliseconds after T0, plus an optional sub-millisecond part. */
const at = (ms: number, micros = 0) => {
  const total = T0 + ms;
  return new Timestamp(Math.floor(total / 1000), (total % 1000) * 1e6 + micros * 1e3);
};

beforeAll(async () => {
  // The paging and transaction helpers on collections of their own: what is under test is how
  // they read, not who may read.
  testDb = startTestDatabase({ rules: false });
  // Newest first: p5 (t=5) ... p1 (t=1); q2 shares p2's millisecond, a little later within it.
  for (let i = 1; i <= 5; i++) await setDoc(doc(db, 'Post', `p${i}`), { createAt: at(i), rank: i, countKey: `10000000${i}` });
  await setDoc(doc(db, 'Feed', 'a'), { createAt: at(3, 500) });
  await setDoc(doc(db, 'Feed', 'b'), { createAt: at(3, 100) });
  await setDoc(doc(db, 'Feed', 'c'), { createAt: at(2) });
  await setDoc(doc(db, 'Ranked', 'r1'), { rank: 2, createAt: at(9) });
  await setDoc(doc(db, 'Ranked', 'r2'), { rank: 1 });
});
afterAll(() => testDb.close());

const newestPosts = () => query(collection(db, 'Post'), orderBy('createAt', 'desc'));
const ids = (list: { id: string }[]) => list.map((row) => row.id);

describe('paging', () => {
  type Case = [
    string,
    { init: boolean; originList?: { id: string }[]; lastTime: number | undefined; limit: number; from?: 'Ranked' },
    { ids: string[]; last: number | undefined },
  ];
  it.each<Case>([
    ['a first page', { init: true, lastTime: undefined, limit: 2 }, { ids: ['p5', 'p4'], last: T0 + 4 }],
    ['the next page', { init: false, originList: [{ id: 'p5' }, { id: 'p4' }], lastTime: T0 + 4, limit: 2 },
      { ids: ['p5', 'p4', 'p3', 'p2'], last: T0 + 2 }],
    ['a page of exactly `limit` rows keeps a cursor', { init: false, originList: [], lastTime: T0 + 3, limit: 2 },
      { ids: ['p2', 'p1'], last: T0 + 1 }],
    ['the empty page after it ends the list', { init: false, originList: [{ id: 'p1' }], lastTime: T0 + 1, limit: 2 },
      { ids: ['p1'], last: -1 }],
    ['a short page ends the list', { init: false, originList: [], lastTime: T0 + 2, limit: 2 }, { ids: ['p1'], last: -1 }],
    ['init drops originList and the cursor', { init: true, originList: [{ id: 'old' }], lastTime: T0 + 2, limit: 1 },
      { ids: ['p5'], last: T0 + 5 }],
    ['an unset cursor reads from the top and appends', { init: false, originList: [{ id: 'old' }], lastTime: undefined, limit: 1 },
      { ids: ['old', 'p5'], last: T0 + 5 }],
    ['a last row without the order field gives an unset cursor',
      { init: true, lastTime: undefined, limit: 1, from: 'Ranked' }, { ids: ['r2'], last: undefined }],
  ])('%s', async (_name, request, expected) => {
    const q = request.from ? query(collection(db, 'Ranked'), orderBy('rank')) : newestPosts();
    const page = await getResultFirestoreLinkedArrayDataWithQuery({ ...request, query: q, orderBy: 'createAt' });
    expect(ids(page.retList)).toEqual(expected.ids);
    expect(page.retLastTime).toBe(expected.last);
  });

  it('starts strictly before the last row’s millisecond', async () => {
    const feed = query(collection(db, 'Feed'), orderBy('createAt', 'desc'));
    const first = await getResultFirestoreLinkedArrayDataWithQuery({ init: true, query: feed, limit: 1, lastTime: undefined, orderBy: 'createAt' });
    expect(ids(first.retList)).toEqual(['a']);
    expect(first.retLastTime).toBe(T0 + 3);
    const next = await getResultFirestoreLinkedArrayDataWithQuery({ init: false, originList: first.retList, query: feed, limit: 1, lastTime: first.retLastTime, orderBy: 'createAt' });
    // b shares a's millisecond and is skipped.
    expect(ids(next.retList)).toEqual(['a', 'c']);
  });

  it('reads a whole-number cursor as a time and passes any other as it is', async () => {
    const byKey = query(collection(db, 'Post'), orderBy('countKey', 'desc'));
    expect(ids(await getFirestoreArrayDataWithQuery(byKey, '100000003'))).toEqual(['p2', 'p1']);
    expect(ids(await getFirestoreArrayDataWithQuery(newestPosts(), T0 + 3))).toEqual(['p2', 'p1']);
    expect(ids(await getFirestoreArrayDataWithQuery(query(collection(db, 'Nothing'))))).toEqual([]);
  });
});

describe('single reads', () => {
  it('adds the id, and gives undefined for a missing document', async () => {
    await expect(getDocumentDataWithPath('Post/p1')).resolves.toEqual({ id: 'p1', rank: 1, countKey: '100000001', createAt: at(1) });
    await expect(getDocumentDataWithPath('Post/missing')).resolves.toBeUndefined();
  });

  it('refuses a path with a bad id before anything is read', async () => {
    for (const path of ['Post//x', 'Post/', 'Account/../Post/p1', 'Post/p1/']) {
      await expect(getDocumentDataWithPath(path)).rejects.toBeInstanceOf(BadPathSegmentError);
    }
    expect(() => accountRef('a/b')).toThrow(BadPathSegmentError);
    expect(() => superLikeRef('p1', '')).toThrow(BadPathSegmentError);
  });
});

it('convertAsyncDataList keeps the order and drops failed and empty results', async () => {
  const loaded = await convertAsyncDataList([1, 2, 3, 4, 5], async (n) => {
    await new Promise((resolve) => setTimeout(resolve, (5 - n) * 5));
    if (n === 2) throw new Error('gone');
    return n === 4 ? undefined : n * 10;
  });
  expect(loaded).toEqual([10, 30, 50]);
  // A loader that throws before it returns a promise is dropped the same way.
  expect(await convertAsyncDataList([1], () => { throw new Error('sync'); })).toEqual([]);
});

describe('transaction reads', () => {
  it('fail the surrounding transaction on a missing document', async () => {
    const ref = accountRef('ghost');
    const attempt = runTransaction(db, async (transaction) => {
      const account = await getDataWithTransaction(transaction, ref);
      transaction.set(doc(db, 'Touched', 'x'), { by: account.id });
    });
    await expect(attempt).rejects.toThrow('no data with transaction');
    expect((await getDoc(doc(db, 'Touched', 'x'))).exists()).toBe(false);
  });

  it('leave a read aborted by another device\'s write to the transaction, which runs again', async () => {
    await setDoc(accountRef('u2'), { name: 'before' });
    const otherDevice = testDb.client({ admin: true });
    let attempts = 0;
    const seen = await runTransaction(db, async (transaction) => {
      attempts += 1;
      const first = await getDataWithTransaction<{ name: string }>(transaction, accountRef('u2'));
      // The other device changes what this transaction read: its next read is aborted.
      if (attempts === 1) await setDoc(doc(otherDevice, 'Account', 'u2'), { name: 'after' });
      await getDataWithTransactionWithoutError(transaction, accountRef('u3'));
      return first.name;
    });
    expect([seen, attempts]).toEqual(['after', 2]);
  });

  it('read through the transaction with the id, or undefined when allowed', async () => {
    await setDoc(accountRef('u1'), { name: 'Mina' });
    const [found, missing] = await runTransaction(db, async (transaction) => [
      await getDataWithTransaction(transaction, accountRef('u1')),
      await getDataWithTransactionWithoutError(transaction, accountRef('ghost')),
    ]);
    expect(found).toEqual({ id: 'u1', name: 'Mina' });
    expect(missing).toBeUndefined();
  });
});
