/*
 * Runs commits against a fake disk whose syncs the test ends by hand, so the time between a write
 * and its acknowledgement can be held open and looked at. A test waits until the expected number
 * of syncs is held, starts what should or should not wait, then ends them. That something has not
 * happened is judged after a short real pause, since no event would announce it. Each test gets a
 * new disk and harness, so no held callback carries over.
 */
import { collection, doc, getDoc, getDocs, onSnapshot, setDoc } from '../../shared/firestoreClient/index';
import { eventually, startHarness, type Harness } from './testing/harness';
import type { SyncFile } from './walSync';

// A disk whose syncs end only when the test lets them.
function slowDisk() {
  // Callbacks of the syncs begun and not yet ended, oldest first; to the server a sync is over
  // only when its callback runs.
  const waiting: ((error: Error | null) => void)[] = [];
  const sync: SyncFile = (done) => waiting.push(done);
  return {
    sync,
    syncs: () => waiting.length,
    // The list is emptied before the callbacks run, because a callback may begin another sync at
    // once; that one stays held for the test.
    finish: () => waiting.splice(0).forEach((done) => done(null)),
    /** Ends the sync begun last, before those begun earlier. */
    finishLast: () => waiting.pop()?.(null),
  };
}

describe('commits reach the disk before anything shows them', () => {
  let harness: Harness;
  let disk: ReturnType<typeof slowDisk>;
  beforeEach(async () => {
    disk = slowDisk();
    harness = await startHarness({ durable: true, logSync: disk.sync });
  });
  afterEach(() => harness.close());

  test("a write's acknowledgement, another client's read and a listener's news wait for the sync of its log", async () => {
    const writer = harness.socket();
    const reader = harness.socket();
    const ref = doc(writer, 'notes/n1');
    const seen: unknown[] = [];
    const stop = onSnapshot(doc(reader, 'notes/n1'), (snapshot) => seen.push(snapshot.data()?.text ?? null));
    await eventually(() => expect(seen).toEqual([null]));

    let acknowledged = false;
    const write = setDoc(ref, { text: 'hello' }).then(() => (acknowledged = true));
    // A held sync shows that the commit has been made; a read sent earlier might be answered from
    // before it and prove nothing.
    await eventually(() => expect(disk.syncs()).toBe(1));
    let read: unknown;
    const reading = getDoc(doc(reader, 'notes/n1')).then((snapshot) => (read = snapshot.data()));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([acknowledged, read, seen]).toEqual([false, undefined, [null]]);

    disk.finish();
    await Promise.all([write, reading]);
    expect(read).toEqual({ text: 'hello' });
    await eventually(() => expect(seen).toEqual([null, 'hello']));
    stop();
  });

  test('a read of what no waiting commit wrote is answered at once', async () => {
    const writer = harness.socket();
    const reader = harness.socket();
    // The write cannot settle until its sync ends, so the ending has to run beside it; awaiting
    // the write first would hang.
    await Promise.all([setDoc(doc(writer, 'others/o1'), { n: 1 }), eventually(() => expect(disk.syncs()).toBe(1)).then(disk.finish)]);
    const write = setDoc(doc(writer, 'notes/n1'), { text: 'hello' });
    await eventually(() => expect(disk.syncs()).toBe(1));
    // Another document and another collection do not wait; the written document does.
    expect((await getDoc(doc(reader, 'others/o1'))).data()).toEqual({ n: 1 });
    expect((await getDocs(collection(reader, 'others'))).size).toBe(1);
    let waited = true;
    const reading = getDoc(doc(reader, 'notes/n1')).then(() => (waited = false));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(waited).toBe(true);
    disk.finish();
    await Promise.all([write, reading]);
  });

  test('a sync covers every commit made before it began; one made during a sync has another begun at once', async () => {
    const writer = harness.socket();
    const first = setDoc(doc(writer, 'notes/a'), { n: 1 });
    await eventually(() => expect(disk.syncs()).toBe(1));
    const second = setDoc(doc(writer, 'notes/b'), { n: 2 });
    await eventually(() => expect(disk.syncs()).toBe(2));
    // With two on their way, the commits made meanwhile wait for one of them to end.
    const more = Array.from({ length: 20 }, (_, i) => setDoc(doc(writer, `notes/m${i}`), { n: i }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(disk.syncs()).toBe(2);
    // The second ending first makes the first commit durable too.
    disk.finishLast();
    // The second sync began after both commits and so covers both, though the first sync is still
    // held.
    await Promise.all([first, second]);
    // One more sync covers the twenty together.
    await eventually(() => expect(disk.syncs()).toBe(2));
    disk.finishLast();
    await Promise.all(more);
    // The oldest sync ends last and covers less than is already durable; it must neither lower
    // that mark nor begin another sync.
    disk.finish();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(disk.syncs()).toBe(0);
  });
});
