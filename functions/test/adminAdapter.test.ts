import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  collection, deleteField, doc, documentId, getDoc, getDocs, increment, limit, orderBy, query, runTransaction, serverTimestamp, setDoc,
  startAfter, Timestamp, updateDoc, where,
} from '../../server/api/database';
import { answerApi } from '../../server/api/endpoints';
import type { ApiDeps } from '../../server/api/context';
import { adminDatabase, type AdminFirestoreValues } from '../src/adminDatabase';
import { adminRecords, adminStorage, adminUsers } from '../src/adminServices';

// A stand-in for firebase-admin's Firestore that records each call in the documented shapes:
// db.doc(path).get() -> { exists, data() }, db.collection(path).where(...).orderBy(...).get() -> { docs },
// db.batch().set/update/delete(ref, ...).commit(), db.runTransaction(fn(tx)) with tx.get/set/update/delete.

type Call = [string, ...unknown[]];

class FakeTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

const values: AdminFirestoreValues = {
  FieldValue: {
    serverTimestamp: () => ({ fieldValue: 'serverTimestamp' }) as never,
    increment: (n: number) => ({ fieldValue: 'increment', n }) as never,
    delete: () => ({ fieldValue: 'delete' }) as never,
  },
  FieldPath: { documentId: () => ({ fieldPath: '__name__' }) as never },
  Timestamp: FakeTimestamp,
};

function fakeFirestore(stored: Record<string, Record<string, unknown>>, options: { transactionError?: unknown } = {}) {
  const calls: Call[] = [];
  const ref = (path: string) => ({
    path,
    get: async () => {
      calls.push(['doc.get', path]);
      return snapshot(path);
    },
  });
  const snapshot = (path: string) => ({
    id: path.split('/').pop(),
    // A property in firebase-admin, where the web SDK has a method.
    exists: path in stored,
    data: () => stored[path],
  });
  const chain = (steps: Call[], path: string): unknown => ({
    where: (...args: unknown[]) => chain([...steps, ['where', ...args]], path),
    orderBy: (...args: unknown[]) => chain([...steps, ['orderBy', ...args]], path),
    startAfter: (...args: unknown[]) => chain([...steps, ['startAfter', ...args]], path),
    limit: (...args: unknown[]) => chain([...steps, ['limit', ...args]], path),
    doc: () => ({ id: 'auto-id-1' }),
    get: async () => {
      calls.push(['query.get', path, ...steps]);
      const docs = Object.keys(stored)
        .filter((key) => key.startsWith(`${path}/`) && !key.slice(path.length + 1).includes('/'))
        .map((key) => ({ id: key.slice(path.length + 1), data: () => stored[key] }));
      return { docs };
    },
  });
  const writer = (name: string) => ({
    set: (target: { path: string }, data: unknown, setOptions: unknown) => calls.push([`${name}.set`, target.path, data, setOptions]),
    update: (target: { path: string }, data: unknown) => calls.push([`${name}.update`, target.path, data]),
    delete: (target: { path: string }) => calls.push([`${name}.delete`, target.path]),
  });
  const db = {
    doc: ref,
    collection: (path: string) => chain([], path),
    batch: () => ({ ...writer('batch'), commit: async () => calls.push(['batch.commit']) }),
    runTransaction: async (work: (tx: unknown) => Promise<unknown>) => {
      if (options.transactionError) throw options.transactionError;
      calls.push(['transaction.begin']);
      const result = await work({
        ...writer('tx'),
        get: async (target: { path: string }) => {
          calls.push(['tx.get', target.path]);
          return snapshot(target.path);
        },
      });
      calls.push(['transaction.commit']);
      return result;
    },
  };
  return { db: adminDatabase(db as never, values), calls };
}

test('reads: a document by path, with `exists` read as firebase-admin\'s property', async () => {
  const { db, calls } = fakeFirestore({ 'Post/p1': { uid: 'ana' } });
  const found = await getDoc(doc(db, 'Post', 'p1'));
  const missing = await getDoc(doc(db, 'Post/p2'));
  assert.equal(found.exists(), true);
  assert.deepEqual(found.data(), { uid: 'ana' });
  assert.equal(found.id, 'p1');
  assert.equal(missing.exists(), false);
  assert.deepEqual(calls, [['doc.get', 'Post/p1'], ['doc.get', 'Post/p2']]);
});

test('queries: filters, orders (the document id as FieldPath.documentId()), cursor and limit, in that order', async () => {
  const { db, calls } = fakeFirestore({ 'Account/a/Friend/b': { type: 'friend' }, 'Account/a/Friend/c': { type: 'friend' } });
  const result = await getDocs(
    query(collection(db, 'Account/a/Friend'), where('type', '==', 'friend'), orderBy(documentId()), startAfter('a0'), limit(500)),
  );
  assert.deepEqual(calls, [
    ['query.get', 'Account/a/Friend', ['where', 'type', '==', 'friend'], ['orderBy', { fieldPath: '__name__' }, 'asc'], ['startAfter', 'a0'], ['limit', 500]],
  ]);
  assert.deepEqual(result.docs.map((entry) => [entry.id, entry.ref.path, entry.data()]), [
    ['b', 'Account/a/Friend/b', { type: 'friend' }],
    ['c', 'Account/a/Friend/c', { type: 'friend' }],
  ]);
});

test('writes: one batch per write, with field values and timestamps in firebase-admin\'s own form', async () => {
  const { db, calls } = fakeFirestore({});
  await setDoc(doc(db, 'Analytics/2027-01-01'), { createAt: serverTimestamp(), join: increment(1) }, { merge: true });
  await updateDoc(doc(db, 'Account/ana'), { 'quest_v2.lastQuestAt': Timestamp.fromMillis(1_500), old: deleteField(), list: [{ at: Timestamp.fromMillis(0) }] });
  await setDoc(doc(collection(db, 'ManagerBlock')), { manager: 'm' });
  assert.deepEqual(calls, [
    ['batch.set', 'Analytics/2027-01-01', { createAt: { fieldValue: 'serverTimestamp' }, join: { fieldValue: 'increment', n: 1 } }, { merge: true }],
    ['batch.commit'],
    ['batch.update', 'Account/ana', { 'quest_v2.lastQuestAt': new FakeTimestamp(1, 500_000_000), old: { fieldValue: 'delete' }, list: [{ at: new FakeTimestamp(0, 0) }] }],
    ['batch.commit'],
    ['batch.set', 'ManagerBlock/auto-id-1', { manager: 'm' }, { merge: false }],
    ['batch.commit'],
  ]);
});

test('transactions: reads through the transaction, then its writes, committed by firebase-admin', async () => {
  const { db, calls } = fakeFirestore({ 'Account/ana': { superLike: 3 }, 'Post/p1': { uid: 'bob' } });
  const balance = await runTransaction(db, async (tx) => {
    const account = await tx.get(doc(db, 'Account/ana'));
    const gift = await tx.get(doc(db, 'Post/p1/SuperLike/ana'));
    tx.update(doc(db, 'Account/ana'), { superLike: account.data()!.superLike - 1 });
    tx.set(doc(db, 'Post/p1/SuperLike/ana'), { count: gift.exists() ? 2 : 1, latest: serverTimestamp() }, { merge: true });
    tx.delete(doc(db, 'Post/p1/Like/ana'));
    return account.data()!.superLike - 1;
  });
  assert.equal(balance, 2);
  assert.deepEqual(calls, [
    ['transaction.begin'],
    ['tx.get', 'Account/ana'],
    ['tx.get', 'Post/p1/SuperLike/ana'],
    ['tx.update', 'Account/ana', { superLike: 2 }],
    ['tx.set', 'Post/p1/SuperLike/ana', { count: 1, latest: { fieldValue: 'serverTimestamp' } }, { merge: true }],
    ['tx.delete', 'Post/p1/Like/ana'],
    ['transaction.commit'],
  ]);
});

test('a transaction that keeps losing (gRPC ABORTED) is answered as the local back end answers it: 409 "aborted"', async () => {
  const { db } = fakeFirestore({}, { transactionError: Object.assign(new Error('10 ABORTED: too much contention'), { code: 10 }) });
  const deps = { db, config: { adminUids: [], officialAdminUids: [] } } as unknown as ApiDeps;
  const answer = await answerApi('post/deleteComment', { postId: 'p1', commentId: 'c1' }, { uid: 'ana' }, deps);
  assert.equal(answer?.status, 409);
  assert.equal(answer?.body.error, 'aborted');
});

test('files: a folder\'s files by prefix, only the uploader\'s or only older ones when asked', async () => {
  const deleted: string[] = [];
  const file = (name: string, uploader: string, timeCreated: string) => ({
    name,
    metadata: { timeCreated, metadata: { uploader } },
    delete: async (options: unknown) => {
      assert.deepEqual(options, { ignoreNotFound: true });
      deleted.push(name);
    },
  });
  const prefixes: unknown[] = [];
  const storage = adminStorage({
    getFiles: (async (query: unknown) => {
      prefixes.push(query);
      return [[file('Post/p1/a.jpg', 'ana', '2027-01-01T10:00:00Z'), file('Post/p1/b.jpg', 'bob', '2027-01-01T12:00:00Z')]];
    }) as never,
  });
  assert.equal(await storage.deleteFolder('Post/p1', { uploader: 'bob' }), 1);
  assert.deepEqual(deleted, ['Post/p1/b.jpg']);
  assert.equal(await storage.deleteFolder('Post/p1', { storedBefore: Date.parse('2027-01-01T11:00:00Z') }), 1);
  assert.equal(await storage.deleteFolder('Post/p1'), 2);
  assert.deepEqual(prefixes, [{ prefix: 'Post/p1/' }, { prefix: 'Post/p1/' }, { prefix: 'Post/p1/' }]);
});

test('users: removal and the sign-in provider through firebase-admin\'s Auth; a missing user is no error', async () => {
  const notFound = Object.assign(new Error('none'), { code: 'auth/user-not-found' });
  const users = adminUsers({
    deleteUser: async (uid: string) => {
      if (uid !== 'ana') throw notFound;
    },
    getUser: (async (uid: string) => {
      if (uid !== 'ana') throw notFound;
      return { uid, emailVerified: false, providerData: [{ providerId: 'google.com' }] };
    }) as never,
  });
  await users.removeUser('ana');
  await users.removeUser('gone');
  assert.deepEqual(await users.users.get('ana'), { provider: 'google.com', emailVerified: false });
  assert.equal(await users.users.get('gone'), undefined);
});

test('the back end\'s own records: a mark is created once (ALREADY_EXISTS is false), quest likes count each post once a day', async () => {
  const docs = new Map<string, Record<string, unknown>>();
  const ref = (path: string) => ({
    path,
    create: async (data: Record<string, unknown>) => {
      if (docs.has(path)) throw Object.assign(new Error('6 ALREADY_EXISTS'), { code: 6 });
      docs.set(path, data);
    },
    get: async () => ({ data: () => docs.get(path) }),
    set: async (data: Record<string, unknown>) => void docs.set(path, data),
  });
  const records = adminRecords({
    doc: ref as never,
    runTransaction: (async (work: (tx: unknown) => Promise<unknown>) =>
      work({ get: (target: { get: () => unknown }) => target.get(), set: (target: { path: string }, data: Record<string, unknown>) => docs.set(target.path, data) })) as never,
  });
  assert.equal(await records.firstMark('ana', 'Analytics.join'), true);
  assert.equal(await records.firstMark('ana', 'Analytics.join'), false);
  assert.ok(docs.has('BackEnd/analyticsMarks/Members/ana/Marks/Analytics.join'));
  assert.equal(await records.addQuestLike('ana', 1, 'p1'), 1);
  assert.equal(await records.addQuestLike('ana', 1, 'p1'), 1);
  assert.equal(await records.addQuestLike('ana', 1, 'p2'), 2);
  assert.equal(await records.addQuestLike('ana', 2, 'p1'), 1);
  assert.equal(await records.useHotTopicCount('p1', 'ana', 15, 10), true);
  assert.equal(await records.useHotTopicCount('p1', 'ana', 15, 10), false);
  assert.equal(await records.useHotTopicCount('p1', 'ana', 15, 5), true);
  assert.equal(await records.useHotTopicCount('p1', 'bob', 15, 10), true);
  await records.recordPostDeletion('p1', 'ana', 5);
  assert.deepEqual(await records.postDeletion('p1'), { deleter: 'ana', deletedAt: 5 });
  assert.equal(await records.postDeletion('p2'), undefined);
});

test('a whole handler over firebase-admin: deleting a comment reads and writes in one transaction', async () => {
  const { db, calls } = fakeFirestore({
    'Post/p1': { uid: 'bob', commentCount: 2 },
    'Post/p1/Comment/c1': { uid: 'ana' },
    'Post/p1/Comment/c1/Reply/r1': { uid: 'carl' },
    'Account/bob/InstantComment/ana_p1': { list: [{ commentId: 'c1' }] },
  });
  const deps = { db, config: { adminUids: [], officialAdminUids: [] } } as unknown as ApiDeps;
  const answer = await answerApi('post/deleteComment', { postId: 'p1', commentId: 'c1' }, { uid: 'ana' }, deps);
  assert.equal(answer?.status, 200);
  assert.equal(answer?.body.isSuccess, true);
  const writes = calls.filter(([name]) => /\.(set|update|delete)$/.test(name));
  // Every write goes through the transaction, none past it.
  assert.ok(writes.every(([name]) => name.startsWith('tx.')), JSON.stringify(writes));
  assert.deepEqual(
    writes.map((call) => call.slice(0, 2)).sort(),
    [['tx.delete', 'Account/bob/InstantComment/ana_p1'], ['tx.delete', 'Post/p1/Comment/c1'], ['tx.delete', 'Post/p1/Comment/c1/Reply/r1'], ['tx.update', 'Post/p1']].sort(),
  );
  assert.deepEqual(writes.find(([name]) => name === 'tx.update')?.[2], { commentCount: 1 });
  assert.equal(calls.at(-1)?.[0], 'transaction.commit');
});
