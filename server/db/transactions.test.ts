import {
  doc, getDoc, increment, runTransaction, setAuthTokenProvider, setDoc, updateDoc, writeBatch, type Firestore,
} from '../../shared/firestoreClient/index';
import { startHarness, type Harness } from './testing/harness';

describe('transactions', () => {
  let harness: Harness;
  beforeEach(async () => {
    // A client's token names its member; the request allowance is not what is tested here.
    harness = await startHarness({ verifyToken: async (token) => ({ uid: token }), limits: { requestBurst: 1e6 } });
  });
  afterEach(() => harness.close());

  const increment1 = (db: Firestore) => runTransaction(db, async (tx) => {
    const ref = doc(db, 'counters/shared');
    const current = (await tx.get(ref)).data()!.n as number;
    tx.update(ref, { n: current + 1 });
  });

  test("50 connections of one member running 100 increments each on one document take turns and end at exactly 5000", async () => {
    const admin = harness.inProcess();
    await setDoc(doc(admin, 'counters/shared'), { n: 0 });
    const clients: Firestore[] = Array.from({ length: 50 }, () => {
      const db = harness.socket();
      setAuthTokenProvider(db, async () => 'ana');
      return db;
    });
    await Promise.all(clients.map(async (db) => {
      for (let i = 0; i < 100; i++) await increment1(db);
    }));
    expect((await getDoc(doc(admin, 'counters/shared'))).data()).toEqual({ n: 5000 });
  }, 60_000);

  test('members racing for one document lose no increment: a loser aborts and runs again', async () => {
    const admin = harness.inProcess();
    await setDoc(doc(admin, 'counters/shared'), { n: 0 });
    const members: Firestore[] = Array.from({ length: 10 }, (_, i) => {
      const db = harness.socket();
      setAuthTokenProvider(db, async () => `member${i}`);
      return db;
    });
    await Promise.all(members.map(async (db) => {
      for (let i = 0; i < 20; i++) {
        for (;;) {
          try {
            await increment1(db);
            break;
          } catch (error) {
            expect(error).toMatchObject({ code: 'failed-precondition' });
          }
        }
      }
    }));
    expect((await getDoc(doc(admin, 'counters/shared'))).data()).toEqual({ n: 200 });
  }, 60_000);

  test('a transaction that keeps conflicting fails with "failed-precondition" after 5 attempts, writing nothing', async () => {
    const db = harness.socket();
    const other = harness.inProcess();
    await setDoc(doc(db, 'counters/hot'), { n: 0, touched: 0 });
    let attempts = 0;
    const run = runTransaction(db, async (tx) => {
      attempts++;
      await tx.get(doc(db, 'counters/hot'));
      // Another client changes the document between this read and the commit.
      await updateDoc(doc(other, 'counters/hot'), { touched: increment(1) });
      tx.update(doc(db, 'counters/hot'), { n: 1 });
    });
    await expect(run).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(attempts).toBe(5);
    expect((await getDoc(doc(db, 'counters/hot'))).data()).toEqual({ n: 0, touched: 5 });
  });

  test('a transaction retried after a conflict sees the new value and commits once', async () => {
    const db = harness.socket();
    const other = harness.inProcess();
    await setDoc(doc(db, 'counters/once'), { n: 0 });
    let attempts = 0;
    await runTransaction(db, async (tx) => {
      attempts++;
      const n = (await tx.get(doc(db, 'counters/once'))).data()!.n as number;
      if (attempts === 1) await updateDoc(doc(other, 'counters/once'), { n: 10 });
      tx.set(doc(db, 'counters/once'), { n: n + 1 });
    });
    expect(attempts).toBe(2);
    expect((await getDoc(doc(db, 'counters/once'))).data()).toEqual({ n: 11 });
  });

  test('a read after a write fails the transaction and changes nothing', async () => {
    const db = harness.inProcess();
    await setDoc(doc(db, 'rw/a'), { v: 1 });
    const run = runTransaction(db, async (tx) => {
      tx.update(doc(db, 'rw/a'), { v: 2 });
      await tx.get(doc(db, 'rw/a'));
    });
    await expect(run).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringContaining('reads') });
    expect((await getDoc(doc(db, 'rw/a'))).data()).toEqual({ v: 1 });
  });

  test('an error thrown by the update function is not retried and writes nothing', async () => {
    const db = harness.inProcess();
    let attempts = 0;
    const run = runTransaction(db, async (tx) => {
      attempts++;
      tx.set(doc(db, 'rw/b'), { v: 1 });
      throw new Error('changed my mind');
    });
    await expect(run).rejects.toThrow('changed my mind');
    expect(attempts).toBe(1);
    expect((await getDoc(doc(db, 'rw/b'))).exists()).toBe(false);
  });

  test('the locks of a failed transaction are released for the next one', async () => {
    const db = harness.socket();
    await setDoc(doc(db, 'rw/c'), { v: 1 });
    await expect(
      runTransaction(db, async (tx) => {
        await tx.get(doc(db, 'rw/c'));
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    const started = Date.now();
    await runTransaction(harness.socket(), async (tx) => {
      const ref = doc(db, 'rw/c');
      tx.update(ref, { v: ((await tx.get(ref)).data()!.v as number) + 1 });
    });
    expect(Date.now() - started).toBeLessThan(1000);
    expect((await getDoc(doc(db, 'rw/c'))).data()).toEqual({ v: 2 });
  });
});

describe('batched writes', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.close());

  test('apply all their writes together', async () => {
    const db = harness.socket();
    await setDoc(doc(db, 'b/gone'), { v: 1 });
    const batch = writeBatch(db);
    batch.set(doc(db, 'b/one'), { v: 1 }).update(doc(db, 'b/gone'), { v: 2 }).delete(doc(db, 'b/gone'));
    batch.set(doc(db, 'b/one'), { w: 2 }, { merge: true });
    await batch.commit();
    expect((await getDoc(doc(db, 'b/one'))).data()).toEqual({ v: 1, w: 2 });
    expect((await getDoc(doc(db, 'b/gone'))).exists()).toBe(false);
  });

  test('a batch with one failing write changes nothing', async () => {
    const db = harness.socket();
    const batch = writeBatch(db);
    batch.set(doc(db, 'b/x'), { v: 1 });
    batch.update(doc(db, 'b/missing'), { v: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect((await getDoc(doc(db, 'b/x'))).exists()).toBe(false);
  });
});
