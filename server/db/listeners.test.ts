import {
  collection, deleteDoc, doc, increment, limit, onSnapshot, orderBy, query, setDoc, updateDoc, getDoc,
  type DocumentChange, type DocumentSnapshot, type Firestore, type QuerySnapshot, setAuthTokenProvider,
} from '../../shared/firestoreClient/index';
import { eventually, startHarness, type Harness } from './testing/harness';

function describeChanges(snapshot: QuerySnapshot): string[] {
  return snapshot.docChanges().map((c: DocumentChange) => `${c.type} ${c.doc.id} ${c.oldIndex}>${c.newIndex}`);
}

describe.each([
  ['in-process', (h: Harness) => h.inProcess()],
  ['WebSocket', (h: Harness) => h.socket()],
])('listeners through the %s client', (_, connect) => {
  let harness: Harness;
  let db: Firestore;
  let writer: Firestore;

  beforeEach(async () => {
    harness = await startHarness();
    db = connect(harness);
    writer = harness.inProcess();
  });
  afterEach(() => harness.close());

  test('a limited query reports adds, modifications, removals and documents leaving the window', async () => {
    for (const [id, n] of [['a', 1], ['b', 2], ['c', 3], ['d', 4]] as const) await setDoc(doc(writer, 'nums', id), { n });
    const snapshots: QuerySnapshot[] = [];
    const stop = onSnapshot(query(collection(db, 'nums'), orderBy('n'), limit(3)), (s) => snapshots.push(s));
    const step = async (write: () => Promise<void>, expected: string[], ids: string[]) => {
      const seen = snapshots.length;
      await write();
      await eventually(() => expect(snapshots.length).toBe(seen + 1));
      const last = snapshots[snapshots.length - 1];
      expect(describeChanges(last)).toEqual(expected);
      expect(last.docs.map((d) => d.id)).toEqual(ids);
    };

    await eventually(() => expect(snapshots).toHaveLength(1));
    expect(describeChanges(snapshots[0])).toEqual(['added a -1>0', 'added b -1>1', 'added c -1>2']);
    await step(() => setDoc(doc(writer, 'nums', 'x'), { n: 0 }), ['removed c 2>-1', 'added x -1>0'], ['x', 'a', 'b']);
    await step(() => updateDoc(doc(writer, 'nums', 'b'), { n: 10 }), ['removed b 2>-1', 'added c -1>2'], ['x', 'a', 'c']);
    await step(() => updateDoc(doc(writer, 'nums', 'a'), { n: 0.5 }), ['modified a 1>1'], ['x', 'a', 'c']);
    await step(() => updateDoc(doc(writer, 'nums', 'x'), { n: 3.5 }), ['modified x 0>2'], ['a', 'c', 'x']);
    await step(() => deleteDoc(doc(writer, 'nums', 'a')), ['removed a 0>-1', 'added d -1>2'], ['c', 'x', 'd']);

    // Writing the same data again is no change a listener sees.
    await setDoc(doc(writer, 'nums', 'c'), { n: 3 });
    await setDoc(doc(writer, 'nums', 'zz'), { n: 99 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snapshots).toHaveLength(6);
    stop();
  });

  test('a document listener sees creation, change and deletion', async () => {
    const seen: (number | null)[] = [];
    const stop = onSnapshot(doc(db, 'box/one'), (s: DocumentSnapshot) => seen.push(s.exists() ? s.data()!.v : null));
    await eventually(() => expect(seen).toEqual([null]));
    await setDoc(doc(writer, 'box/one'), { v: 1 });
    await eventually(() => expect(seen).toEqual([null, 1]));
    await updateDoc(doc(writer, 'box/one'), { v: 2 });
    await eventually(() => expect(seen).toEqual([null, 1, 2]));
    await deleteDoc(doc(writer, 'box/one'));
    await eventually(() => expect(seen).toEqual([null, 1, 2, null]));
    stop();
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const seen: number[] = [];
    const stop = onSnapshot(collection(db, 'quiet'), (s) => seen.push(s.size));
    await eventually(() => expect(seen).toEqual([0]));
    stop();
    await setDoc(doc(writer, 'quiet/a'), { v: 1 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([0]);
  });
});

describe('the cost of listeners', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.close());

  test('listeners of one query share one run per write; a write that cannot enter a full page runs none', async () => {
    const writer = harness.inProcess();
    for (const [id, n] of [['a', 1], ['b', 2], ['c', 3], ['d', 4]] as const) await setDoc(doc(writer, 'nums', id), { n });
    const runs = jest.spyOn(harness.database.engine, 'runQuery');
    const latest: string[][] = [];
    const stops = Array.from({ length: 20 }, (_, i) => {
      const db = i % 2 === 0 ? harness.inProcess() : harness.socket();
      return onSnapshot(query(collection(db, 'nums'), orderBy('n'), limit(3)), (s) => {
        latest[i] = s.docs.map((d) => d.id);
      });
    });
    await eventually(() => expect(latest.filter(Boolean)).toHaveLength(20));
    const written = async (write: () => Promise<unknown>, ids: string[]) => {
      runs.mockClear();
      await write();
      await eventually(() => expect(latest.every((got) => got.join() === ids.join())).toBe(true));
      await new Promise((resolve) => setTimeout(resolve, 20));
      return runs.mock.calls.length;
    };
    // Enters the page: one run for all twenty.
    expect(await written(() => setDoc(doc(writer, 'nums', 'x'), { n: 0 }), ['x', 'a', 'b'])).toBe(1);
    // Ordered after the page's last document, or outside the filters: no run.
    expect(await written(() => setDoc(doc(writer, 'nums', 'late'), { n: 50 }), ['x', 'a', 'b'])).toBe(0);
    expect(await written(() => updateDoc(doc(writer, 'nums', 'd'), { n: 40 }), ['x', 'a', 'b'])).toBe(0);
    expect(await written(() => setDoc(doc(writer, 'nums', 'none'), { other: 1 }), ['x', 'a', 'b'])).toBe(0);
    // Leaving the page brings the next one in.
    expect(await written(() => deleteDoc(doc(writer, 'nums', 'a')), ['x', 'b', 'c'])).toBe(1);
    for (const stop of stops) stop();
  });
});

describe('reconnecting', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.close());

  test('a listener resumes after dropped connections without losing or repeating a change', async () => {
    const db = harness.socket();
    const writer = harness.inProcess();
    const added = new Map<string, number>();
    const modified = new Map<string, number>();
    let latest: QuerySnapshot | undefined;
    onSnapshot(query(collection(db, 'stream'), orderBy('i')), (s) => {
      latest = s;
      for (const c of s.docChanges()) {
        const counts = c.type === 'added' ? added : c.type === 'modified' ? modified : null;
        if (!counts) throw new Error(`unexpected ${c.type} of ${c.doc.id}`);
        counts.set(c.doc.id, (counts.get(c.doc.id) ?? 0) + 1);
      }
    });
    await eventually(() => expect(latest).toBeDefined());
    for (let i = 0; i < 150; i++) {
      await setDoc(doc(writer, 'stream', `d${String(i).padStart(3, '0')}`), { i, v: 0 });
      if (i % 10 === 5) await updateDoc(doc(writer, 'stream', `d${String(i - 5).padStart(3, '0')}`), { v: 1 });
      if (i % 30 === 15) harness.dropConnections();
      if (i % 7 === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await eventually(() => expect(latest!.size).toBe(150));
    expect([...added.values()].every((n) => n === 1)).toBe(true);
    expect(added.size).toBe(150);
    // A modification may arrive folded into the document's first snapshot; it never arrives twice.
    expect([...modified.values()].every((n) => n === 1)).toBe(true);
    expect(latest!.docs.filter((d) => d.data().v === 1).map((d) => d.id)).toHaveLength(15);
  });

  test('writes sent while the connection drops are applied exactly once', async () => {
    const db = harness.socket();
    await setDoc(doc(db, 'count/one'), { n: 0 });
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 100; i++) {
      writes.push(updateDoc(doc(db, 'count/one'), { n: increment(1) }));
      if (i % 20 === 10) harness.dropConnections();
      if (i % 5 === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    }
    await Promise.all(writes);
    expect((await getDoc(doc(harness.inProcess(), 'count/one'))).data()).toEqual({ n: 100 });
  });

  test('after a change of identity the old connection only drains: what it carried fails as lost if it drops first', async () => {
    const db = harness.socket();
    setAuthTokenProvider(db, async () => null);
    await setDoc(doc(db, 'count/one'), { n: 0 });
    const carried = updateDoc(doc(db, 'count/one'), { n: increment(1) });
    setAuthTokenProvider(db, async () => null);
    harness.dropConnections();
    await expect(carried).rejects.toMatchObject({ code: 'unavailable' });
    // Not sent again on the new connection: applied at most once, and the client goes on.
    await updateDoc(doc(db, 'count/one'), { n: increment(10) });
    expect((await getDoc(doc(harness.inProcess(), 'count/one'))).data()?.n).toBeLessThanOrEqual(11);
  });
});
