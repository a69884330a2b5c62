/*
 * Exercises writes from the client calls down to the engine: how field values are resolved, what
 * is refused, how many index entries an update touches and how a resent commit is recognised. The
 * first group shares one database, so its tests keep to document paths of their own, and the
 * refused writes rely on theirs never having been written. Some cases hand raw writes straight to
 * the engine, which must refuse them without the client's checks in front. The index group reads a
 * running counter and compares it before and after an update, while the last group moves the clock
 * through a spy.
 */
import {
  addDoc, arrayRemove, arrayUnion, collection, deleteField, doc, FieldPath, getDoc, increment, serverTimestamp,
  setDoc, Timestamp, updateDoc, type Firestore,
} from '../../shared/firestoreClient/index';
import { compositeFromDefinition } from './indexes';
import { startHarness, type Harness } from './testing/harness';
import { collection as col, getDocs, limit, orderBy, query, where } from '../../shared/firestoreClient/index';

describe('writes', () => {
  let harness: Harness;
  let db: Firestore;
  beforeAll(async () => {
    harness = await startHarness();
    db = harness.socket();
  });
  afterAll(() => harness.close());

  const read = async (path: string) => (await getDoc(doc(db, path))).data();

  test('field values are resolved by the server', async () => {
    const before = Date.now();
    // The document does not exist yet, so increment(2) gives 2 and the union gives a, b. The next
    // update makes 3.5 and a, b, c, as b is already there, and the removal leaves b, c.
    await setDoc(doc(db, 'w/sv'), { at: serverTimestamp(), n: increment(2), tags: arrayUnion('a', 'b'), gone: 1, nested: { at: serverTimestamp() } });
    await updateDoc(doc(db, 'w/sv'), { n: increment(1.5), tags: arrayUnion('b', 'c'), gone: deleteField() });
    await updateDoc(doc(db, 'w/sv'), { tags: arrayRemove('a') });
    const data = (await read('w/sv'))!;
    expect(data.at).toBeInstanceOf(Timestamp);
    expect(data.at.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    // Both stamps come from one write and must be the same instant, however deep the field lies.
    expect(data.nested.at.isEqual(data.at)).toBe(true);
    expect(data).toMatchObject({ n: 3.5, tags: ['b', 'c'] });
    expect(data).not.toHaveProperty('gone');
  });

  test('updateDoc takes dotted paths and FieldPath, and merge keeps what it does not name', async () => {
    // In a set, 'x.y' is the literal name of one field, not a path to y inside x.
    await setDoc(doc(db, 'w/up'), { a: { b: 1, c: 2 }, 'x.y': 0, keep: true });
    await updateDoc(doc(db, 'w/up'), { 'a.b': 10, 'a.d.e': 5 });
    // A one-part FieldPath reaches the field literally named 'x.y'; the plain string would be
    // split at the dot.
    await updateDoc(doc(db, 'w/up'), new FieldPath('x.y'), 1);
    // The merge goes down into the map: only a.c changes from 2 to 3, while a.b and a.d stay. The
    // plain set further down replaces the whole document instead.
    await setDoc(doc(db, 'w/up'), { a: { c: 3 }, extra: 1 }, { merge: true });
    expect(await read('w/up')).toEqual({ a: { b: 10, c: 3, d: { e: 5 } }, 'x.y': 1, keep: true, extra: 1 });
    await setDoc(doc(db, 'w/up'), { only: 1 });
    expect(await read('w/up')).toEqual({ only: 1 });
  });

  test('updateDoc of a missing document fails with not-found', async () => {
    await expect(updateDoc(doc(db, 'w/none'), { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    // The failed update must not have created the document on its way.
    expect((await getDoc(doc(db, 'w/none'))).exists()).toBe(false);
  });

  test('values of every type come back as they were written', async () => {
    const ref = await addDoc(collection(db, 'w'), {
      n: null, b: false, i: 7, f: -0.25, nan: NaN, inf: -Infinity, s: 'héllo 😀', t: new Timestamp(5, 6),
      d: new Date(1000), r: doc(db, 'x/y'), arr: [1, 'a', { m: [true] }], map: { $t: 'not a tag' },
    });
    expect(ref.id).toHaveLength(20);
    const data = (await read(ref.path))!;
    // The map has a key of its own named $t, which is also how the wire form marks special values,
    // so it must come back as a plain map.
    expect(data).toMatchObject({ n: null, b: false, i: 7, f: -0.25, inf: -Infinity, s: 'héllo 😀', arr: [1, 'a', { m: [true] }], map: { $t: 'not a tag' } });
    expect(data.nan).toBeNaN();
    // Kept to the microsecond.
    expect(data.t.isEqual(new Timestamp(5, 0))).toBe(true);
    // A Date is read back as a Timestamp, hence toMillis.
    expect(data.d.toMillis()).toBe(1000);
    expect(data.r.path).toBe('x/y');
  });

  // Each call is wrapped in a function so that it runs, and fails, inside its test rather than
  // while this table is built.
  const BAD_CALLS: [string, () => unknown][] = [
    ['an empty path segment', () => doc(db, 'w//a')],
    ['an odd number of segments for a document', () => doc(db, 'w')],
    ['an even number of segments for a collection', () => collection(db, 'w/a')],
    ['an id with "/" that makes a collection path', () => doc(collection(db, 'w'), 'a/b')],
    ['NaN as a document id', () => doc(db, 'w', NaN as unknown as string)],
    ['an undefined field value', () => setDoc(doc(db, 'w/bad'), { a: undefined })],
    ['a function as a field value', () => setDoc(doc(db, 'w/bad'), { a: () => 1 })],
    ['a nested array', () => setDoc(doc(db, 'w/bad'), { a: [[1]] })],
    ['an empty field name', () => setDoc(doc(db, 'w/bad'), { '': 1 })],
    ['deleteField in a plain set', () => setDoc(doc(db, 'w/bad'), { a: deleteField() })],
    ['serverTimestamp inside an array', () => setDoc(doc(db, 'w/bad'), { a: [serverTimestamp()] })],
    ['a class instance as a value', () => setDoc(doc(db, 'w/bad'), { a: new Map() })],
  ];

  test.each(BAD_CALLS)('refuses %s with invalid-argument and writes nothing', async (_name, call) => {
    let error: unknown;
    try {
      // Awaiting inside the try catches a call that throws at once as well as a promise that
      // rejects. If neither happens, error stays undefined and the match fails.
      await call();
    } catch (caught) {
      error = caught;
    }
    expect(error).toMatchObject({ code: 'invalid-argument' });
    expect((await getDoc(doc(db, 'w/bad'))).exists()).toBe(false);
  });

  test('a document over 1 MiB is refused and the old version stays', async () => {
    await setDoc(doc(db, 'w/big'), { v: 1 });
    // Each string alone fits in 1 MiB (1,048,576 bytes); together they make 1,200,000, so it is
    // the whole document that is measured.
    await expect(setDoc(doc(db, 'w/big'), { v: 2, a: 'x'.repeat(600_000), b: 'x'.repeat(600_000) })).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(await read('w/big')).toEqual({ v: 1 });
  });

  const BAD_WIRE: [string, object][] = [
    ['a path with an empty segment', { kind: 'set', path: 'w//x', fields: {} }],
    ['a collection path', { kind: 'set', path: 'w', fields: {} }],
    ['a non-finite number', { kind: 'set', path: 'w/x', fields: { a: Infinity } }],
    ['an unknown tagged value', { kind: 'set', path: 'w/x', fields: { a: { $t: 'evil' } } }],
    ['a malformed timestamp', { kind: 'set', path: 'w/x', fields: { a: { $t: 'ts', s: 'x', n: 0 } } }],
    ['an unknown write kind', { kind: 'drop', path: 'w/x' }],
  ];

  test.each(BAD_WIRE)('the engine refuses %s from any client', (_name, write) => {
    // The commit throws synchronously, so expect needs a function to call; the cast gets the
    // malformed write past the type checker.
    expect(() => harness.database.engine.commit([write as never])).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    expect(harness.database.engine.getDocument('w/x')).toBeNull();
  });
});

describe('index upkeep of an update', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness({
      indexes: [compositeFromDefinition('acc', [{ fieldPath: 'country', order: 'ASCENDING' }, { fieldPath: 'lastLogin', order: 'DESCENDING' }])],
    });
  });
  afterAll(() => harness.close());

  test('rewrites only the entries of the fields that changed, and queries see the new values', async () => {
    const db = harness.inProcess();
    const { engine } = harness.database;
    // Thirty fields the first update leaves alone: rewriting the entries of the whole document
    // would push the count far above 4.
    const fields = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`f${i}`, i]));
    await setDoc(doc(db, 'acc/a'), { ...fields, country: 'KR', lastLogin: 1, tags: ['x', 'y'], profile: { city: 'Seoul' } });
    await setDoc(doc(db, 'acc/b'), { country: 'KR', lastLogin: 5 });
    const ids = async (...parts: Parameters<typeof query>[1][]) => (await getDocs(query(col(db, 'acc'), ...parts))).docs.map((d) => d.id);

    let writes = engine.indexWrites;
    await updateDoc(doc(db, 'acc/a'), { lastLogin: 9 });
    // The field's own entry and the composite's: each deleted and inserted.
    expect(engine.indexWrites - writes).toBe(4);
    expect(await ids(where('lastLogin', '==', 1))).toEqual([]);
    expect(await ids(where('lastLogin', '==', 9))).toEqual(['a']);
    // Descending order puts a (now 9) before b (5). With the old value 1 the limit would have
    // picked b, so this shows the composite entry moved.
    expect(await ids(where('country', '==', 'KR'), orderBy('lastLogin', 'desc'), limit(1))).toEqual(['a']);

    writes = engine.indexWrites;
    await updateDoc(doc(db, 'acc/a'), { tags: ['y', 'z'], 'profile.city': 'Busan', f3: deleteField() });
    // An upper bound rather than an exact count: one tag leaves, one enters, the city changes and
    // f3 goes, while the document's other fields cost nothing.
    expect(engine.indexWrites - writes).toBeLessThan(12);
    expect(await ids(where('tags', 'array-contains', 'x'))).toEqual([]);
    expect(await ids(where('tags', 'array-contains', 'z'))).toEqual(['a']);
    expect(await ids(where('profile.city', '==', 'Seoul'))).toEqual([]);
    expect(await ids(where('profile.city', '==', 'Busan'))).toEqual(['a']);
    expect(await ids(where('f3', '==', 3))).toEqual([]);
    // A field the update did not name must still be found through the entry it already had.
    expect(await ids(where('f4', '==', 4))).toEqual(['a']);

    // Writing the same values again writes no entry.
    writes = engine.indexWrites;
    // The field f5 already holds 5 from the first set.
    await updateDoc(doc(db, 'acc/a'), { f5: 5 });
    expect(engine.indexWrites - writes).toBe(0);
  });
});

describe('the ids of commits made', () => {
  test('a resent commit applies once within the hour; older ids are forgotten a few per commit', async () => {
    const harness = await startHarness();
    const { engine } = harness.database;
    // The spy passes calls through to the real clock until a value is set; the finally block
    // restores it so that later tests do not run on a frozen clock.
    const now = jest.spyOn(Date, 'now');
    try {
      // An increment shows a double application, which a plain set would hide: n would be 2
      // instead of 1.
      const add = (mutationId: string) => engine.commit([{ kind: 'update', path: 'm/count', updates: [[['n'], { $t: 'sv', k: 'increment', v: 1 }]] }], { mutationId });
      const count = () => engine.getDocument('m/count')!.fields.n;
      engine.commit([{ kind: 'set', path: 'm/count', fields: { n: 0 } }]);
      const first = add('resent');
      // The repeat is answered with the first commit's result and changes nothing.
      expect(add('resent')).toEqual(first);
      expect(count()).toBe(1);
      // Two hours on, commits forget the old ids as they go, and the resent one applies again.
      now.mockReturnValue(Date.now() + 2 * 3600_000);
      // The clock now stands two hours ahead, so the id 'resent' is past its hour while these
      // twenty are new. Old ids go a few per commit, and the loop gives that enough commits to
      // reach it.
      for (let i = 0; i < 20; i++) engine.commit([{ kind: 'set', path: `m/other${i}`, fields: {} }], { mutationId: `later${i}` });
      add('resent');
      expect(count()).toBe(2);
      // Applying again recorded the id anew, so one more repeat is a duplicate and the count stays
      // at 2.
      add('resent');
      expect(count()).toBe(2);
    } finally {
      now.mockRestore();
      await harness.close();
    }
  });
});
