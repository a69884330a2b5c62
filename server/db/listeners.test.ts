import {
  collection, deleteDoc, doc, documentId, endAt, increment, limit, onSnapshot, orderBy, query, setDoc, startAfter,
  startAt, Timestamp, updateDoc, getDoc, where, writeBatch,
  type DocumentChange, type DocumentSnapshot, type Firestore, type Query, type QuerySnapshot, setAuthTokenProvider,
} from '../../shared/firestoreClient/index';
import { toWireQuery } from '../../shared/firestoreClient/constraints';
import type { WireDoc } from '../../shared/firestore/protocol';
import { compositeFromDefinition } from './indexes';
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

  test('listeners of one query share one result; the query is read again only when a document leaves a full page', async () => {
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
    // Entering the page, moving in it, or staying out of it: known from the write alone.
    expect(await written(() => setDoc(doc(writer, 'nums', 'x'), { n: 0 }), ['x', 'a', 'b'])).toBe(0);
    expect(await written(() => updateDoc(doc(writer, 'nums', 'x'), { n: 1.5 }), ['a', 'x', 'b'])).toBe(0);
    expect(await written(() => setDoc(doc(writer, 'nums', 'late'), { n: 50 }), ['a', 'x', 'b'])).toBe(0);
    expect(await written(() => setDoc(doc(writer, 'nums', 'none'), { other: 1 }), ['a', 'x', 'b'])).toBe(0);
    // Leaving the page brings the next one in, which only the query can tell: one run for all twenty.
    expect(await written(() => deleteDoc(doc(writer, 'nums', 'a')), ['x', 'b', 'c'])).toBe(1);
    expect(await written(() => updateDoc(doc(writer, 'nums', 'x'), { n: 60 }), ['b', 'c', 'd'])).toBe(1);
    for (const stop of stops) stop();
  });

  test('a listener of a query without a limit never reads it again', async () => {
    const writer = harness.inProcess();
    const runs = jest.spyOn(harness.database.engine, 'runQuery');
    let ids: string[] = [];
    const stop = onSnapshot(query(collection(harness.socket(), 'room'), orderBy('at', 'desc')), (s) => {
      ids = s.docs.map((d) => d.id);
    });
    await eventually(() => expect(runs).toHaveBeenCalledTimes(1));
    for (let i = 0; i < 5; i++) await setDoc(doc(writer, 'room', `m${i}`), { at: i });
    await updateDoc(doc(writer, 'room', 'm0'), { at: 9 });
    await deleteDoc(doc(writer, 'room', 'm2'));
    await eventually(() => expect(ids).toEqual(['m0', 'm4', 'm3', 'm1']));
    expect(runs).toHaveBeenCalledTimes(1);
    stop();
  });
});

// Values of every kind, in the database's order, for one field the queries order and filter by.
const VALUES = [null, true, NaN, -1, 1, 2, 2.5, new Timestamp(100, 0), 'text', [1, 2], { a: 1 }, undefined];
const LISTENED: [string, (items: Query) => Query][] = [
  ['order and limit', (c) => query(c, orderBy('n'), limit(3))],
  ['descending order and limit', (c) => query(c, orderBy('n', 'desc'), limit(4))],
  ['a range without a limit', (c) => query(c, where('n', '>=', 1))],
  ['a range and limit', (c) => query(c, where('n', '>', -1), limit(2))],
  ['in on the order field', (c) => query(c, where('n', 'in', [2.5, 1, 2]), orderBy('n', 'desc'), limit(2))],
  ['not-in', (c) => query(c, where('n', 'not-in', [2, 'text']), limit(3))],
  ['!=', (c) => query(c, where('n', '!=', 1))],
  ['array-contains, by name', (c) => query(c, where('tags', 'array-contains', 'red'), limit(2))],
  ['array-contains-any and order', (c) => query(c, where('tags', 'array-contains-any', ['red', 'blue']), orderBy('n'), limit(3))],
  ['equality and order', (c) => query(c, where('group', '==', 'g1'), orderBy('n'), limit(2))],
  ['in on another field and order', (c) => query(c, where('group', 'in', ['g2', 'g1']), orderBy('n', 'desc'))],
  ['cursors on both sides', (c) => query(c, orderBy('n'), startAfter(-1), endAt('text'), limit(3))],
  ['a cursor on the name', (c) => query(c, orderBy('n'), orderBy(documentId()), startAt(2, 'c'), limit(2))],
  ['every document, by name', (c) => query(c, limit(5))],
];

describe("a listener's result after any write", () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness({
      indexes: [
        compositeFromDefinition('items', [{ fieldPath: 'group', order: 'ASCENDING' }, { fieldPath: 'n', order: 'ASCENDING' }]),
        compositeFromDefinition('items', [{ fieldPath: 'group', order: 'ASCENDING' }, { fieldPath: 'n', order: 'DESCENDING' }]),
        compositeFromDefinition('items', [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }, { fieldPath: 'n', order: 'ASCENDING' }]),
      ],
    });
  });
  afterEach(() => harness.close());

  test('is what the query reads, whatever a document does: enters, leaves, moves, changes kind, goes', async () => {
    const writer = harness.inProcess();
    const items = collection(writer, 'items');
    // The server's own snapshots, as entries: the client would hide some faults (it trims to the limit).
    const queries = LISTENED.map(([, build]) => toWireQuery(build(items)));
    const latest = new Map<number, string[]>();
    const answers = new Map<number, string[]>();
    const entries = (docs: [string, number][]) => docs.map(([path, version]) => `${path}@${version}`);
    const session = harness.database.openSession((message) => {
      if ('snapshot' in message) latest.set(message.snapshot.listenId, entries(message.snapshot.docs));
      else if ('result' in message && Array.isArray(message.result)) answers.set(message.id, entries((message.result as WireDoc[]).map((d) => [d.path, d.version])));
    }, true);
    let asked = 0;
    queries.forEach((q, listenId) => session.handle({ id: ++asked, op: 'listen', listenId, target: { query: q } }));
    // A fixed sequence of pseudo-random writes, the same on every run.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return Math.floor((seed / 2 ** 31) * n);
    };
    const ids = 'abcdefghijkl'.split('');
    const fields = () => {
      const data: Record<string, unknown> = { tags: [['red'], ['blue'], ['red', 'blue'], []][random(4)] };
      const n = VALUES[random(VALUES.length)];
      if (n !== undefined) data.n = n;
      if (random(4) > 0) data.group = ['g1', 'g2', 'g3'][random(3)];
      return data;
    };
    for (let w = 0; w < 120; w++) {
      const batch = writeBatch(writer);
      // Most commits write one document; some write several at once.
      for (let k = random(5) === 0 ? 3 : 1; k > 0; k--) {
        const ref = doc(items, ids[random(ids.length)]);
        if (random(6) === 0) batch.delete(ref);
        else batch.set(ref, fields());
      }
      await batch.commit();
      const first = asked + 1;
      for (const q of queries) session.handle({ id: ++asked, op: 'query', query: q });
      await eventually(() => expect(answers.has(asked)).toBe(true));
      const read = queries.map((_, i) => answers.get(first + i));
      await eventually(() => expect(LISTENED.map(([name], i) => [name, latest.get(i)])).toEqual(LISTENED.map(([name], i) => [name, read[i]])));
    }
    session.close();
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
