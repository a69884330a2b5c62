import { act, renderHook } from '@testing-library/react-native';
import * as firestore from '../platform/firestore';
import { collection, doc, orderBy, query, setDoc, Timestamp, where, writeBatch } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import { applyChange, useFirestoreList, type FirestoreListOptions } from './useFirestoreList';
import { useInput } from './useInput';

type Row = { id: string; createAt: Timestamp; topic?: string; [field: string]: any };

let testDb: TestDatabase;
let reader: string;
let run = 0;

beforeAll(() => {
  testDb = startTestDatabase();
});
afterAll(() => testDb.close());
afterEach(() => jest.restoreAllMocks());

/**
 * A fresh list p1..pN, p1 the oldest, read newest first: a new member's saved posts (a member's
 * own sub-collection), read as that member.
 */
async function seed(count: number, extra: (n: number) => object = () => ({})) {
  run += 1;
  reader = `reader${run}`;
  testDb.actAs(reader);
  const batch = writeBatch(testDb.admin);
  for (let n = 1; n <= count; n++) {
    batch.set(doc(testDb.admin, 'Account', reader, 'Scrap', `p${n}`), { createAt: Timestamp.fromMillis(n * 1000), ...extra(n) });
  }
  await batch.commit();
}

/** The seeded list, as the reader's app reads it. */
const rows = () => collection(testDb.db, 'Account', reader, 'Scrap');
const newestFirst = () => query(rows(), orderBy('createAt', 'desc'));
const lastTime = (row: Row) => row.createAt.toMillis();

function holder(options: Partial<FirestoreListOptions<Row>> = {}) {
  return renderHook(() =>
    useFirestoreList<Row>({ query: newestFirst(), limit: 2, getLastTime: lastTime, ...options }),
  );
}

const ids = (view: ReturnType<typeof holder>) => view.result.current.data.map((row) => row.id);
async function load(view: ReturnType<typeof holder>) {
  let answer: boolean | undefined;
  await act(async () => {
    answer = await view.result.current.load();
  });
  return answer;
}

describe('useFirestoreList on the database', () => {
  test('a full last page is followed by an empty one that ends the list', async () => {
    await seed(30);
    const view = holder({ limit: 30 });
    expect(await load(view)).toBe(true);
    expect(view.result.current.data).toHaveLength(30);
    expect(ids(view)[0]).toBe('p30');
    expect(await load(view)).toBe(false);
    await setDoc(doc(testDb.admin, 'Account', reader, 'Scrap', 'p0'), { createAt: Timestamp.fromMillis(1) });
    expect(await load(view)).toBe(false);
    expect(view.result.current.data).toHaveLength(30);
  });

  test('pages follow the cursor of the last kept row, past rows that asyncLoadData drops', async () => {
    await seed(5);
    const view = holder({ asyncLoadData: async (row) => (row.id === 'p4' ? undefined : row) });
    expect(await load(view)).toBe(true);
    expect(ids(view)).toEqual(['p5']);
    expect(await load(view)).toBe(true);
    expect(await load(view)).toBe(true);
    expect(ids(view)).toEqual(['p5', 'p3', 'p2', 'p1']);
    expect(await load(view)).toBe(false);
  });

  test('a page whose rows are all dropped ends the list', async () => {
    await seed(4);
    const view = holder({ asyncLoadData: async (row) => (row.id === 'p2' ? row : Promise.reject(new Error('gone'))) });
    expect(await load(view)).toBe(false);
    expect(ids(view)).toEqual([]);
  });

  test('without getLastTime the list has one page', async () => {
    await seed(3);
    const view = holder({ getLastTime: undefined });
    expect(await load(view)).toBe(true);
    expect(await load(view)).toBe(false);
    expect(ids(view)).toEqual(['p3', 'p2']);
  });

  test('firstItem shows once at the top until the query changes', async () => {
    await seed(3);
    const first = { id: 'p2', createAt: Timestamp.fromMillis(2000), pinned: true };
    const view = holder({ firstItem: first, limit: 3 });
    await load(view);
    expect(ids(view)).toEqual(['p2', 'p3', 'p1']);
    expect(view.result.current.data[0].pinned).toBe(true);

    act(() => view.result.current.changeQuery(newestFirst()));
    expect(ids(view)).toEqual(['p2', 'p3', 'p1']);
    await act(async () => {
      await view.result.current.onRefresh();
    });
    expect(ids(view)).toEqual(['p3', 'p2', 'p1']);
  });

  test('the filter applies to every row, local ones included, when a page arrives', async () => {
    await seed(4, (n) => ({ topic: n % 2 ? 'odd' : 'even' }));
    const view = holder({ filter: (row) => row.topic === 'even', limit: 2 });
    await load(view);
    expect(ids(view)).toEqual(['p4']);
    act(() => view.result.current.addItem({ id: 'local', createAt: Timestamp.fromMillis(9), topic: 'odd' }));
    expect(ids(view)).toEqual(['local', 'p4']);
    await load(view);
    expect(ids(view)).toEqual(['p4', 'p2']);
  });

  test('a row written before the first page keeps its local fields when the page brings it', async () => {
    await seed(2);
    const view = holder();
    act(() => view.result.current.addItem({ id: 'p2', createAt: Timestamp.fromMillis(0), replies: ['written here'] }));
    await load(view);
    expect(ids(view)).toEqual(['p2', 'p1']);
    expect(view.result.current.data[0]).toMatchObject({ replies: ['written here'], createAt: Timestamp.fromMillis(2000) });
  });

  test('local add, update and remove', async () => {
    await seed(2);
    const view = holder();
    await load(view);
    const { addItem, updateItem, removeItem } = view.result.current;
    act(() => {
      addItem({ id: 'top', createAt: Timestamp.fromMillis(0) });
      addItem({ id: 'bottom', createAt: Timestamp.fromMillis(0) }, true);
      addItem({ id: 'p2', createAt: Timestamp.fromMillis(0), replaced: true });
      addItem(undefined);
    });
    expect(ids(view)).toEqual(['top', 'p2', 'p1', 'bottom']);
    expect(view.result.current.data[1].replaced).toBeUndefined();

    act(() => {
      updateItem('p2', { likeCount: { $set: 3 }, $merge: { topic: 'news' } });
      updateItem('nobody', { likeCount: { $set: 9 } });
      removeItem('top');
    });
    expect(ids(view)).toEqual(['p2', 'p1', 'bottom']);
    expect(view.result.current.data[0]).toMatchObject({ likeCount: 3, topic: 'news' });
  });

  test('a refresh during a page read drops that read and starts from the newest rows', async () => {
    await seed(5);
    const view = holder();
    await load(view);
    expect(ids(view)).toEqual(['p5', 'p4']);
    let pending: Promise<boolean | undefined> | undefined;
    let refreshAnswer: boolean | undefined;
    await act(async () => {
      pending = view.result.current.load();
      refreshAnswer = await view.result.current.onRefresh();
      await pending;
    });
    expect(refreshAnswer).toBe(true);
    expect(await pending).toBeUndefined();
    expect(ids(view)).toEqual(['p5', 'p4']);
    expect(view.result.current.isLoading).toBe(false);
    expect(await load(view)).toBe(true);
    expect(ids(view)).toEqual(['p5', 'p4', 'p3', 'p2']);
  });

  test('a query changed before the first page arrives shows only the new query\'s rows', async () => {
    await seed(4);
    const view = holder({ limit: 10 });
    const older = where('createAt', '<=', Timestamp.fromMillis(2000));
    const odd = query(rows(), older, orderBy('createAt', 'desc'));
    await act(async () => {
      const first = view.result.current.load();
      view.result.current.changeQuery(odd);
      await view.result.current.onRefresh();
      await first;
    });
    expect(ids(view)).toEqual(['p2', 'p1']);
  });

  test('a page the filter empties is followed by the next page in the same load', async () => {
    await seed(7, (n) => ({ hidden: n > 3 }));
    const view = holder({ filter: (row) => !row.hidden, limit: 2 });
    expect(await load(view)).toBe(true);
    expect(ids(view)).toEqual(['p3', 'p2']);
    expect(await load(view)).toBe(false);
    expect(ids(view)).toEqual(['p3', 'p2', 'p1']);
  });

  test('a failed page leaves the list as it was and is asked for again', async () => {
    await seed(4);
    const view = holder();
    await load(view);
    jest.spyOn(firestore, 'getDocs').mockRejectedValueOnce(new Error('offline'));
    expect(await load(view)).toBe(false);
    expect(ids(view)).toEqual(['p4', 'p3']);
    expect(view.result.current.isLoading).toBe(false);
    expect(await load(view)).toBe(true);
    expect(ids(view)).toEqual(['p4', 'p3', 'p2', 'p1']);
  });

  test('a query the database refuses ends quietly', async () => {
    await seed(2);
    const refused = query(rows(), where('topic', '==', 'x'), orderBy('nothing', 'desc'), orderBy('createAt'));
    const view = holder({ query: refused });
    expect(await load(view)).toBe(false);
    expect(view.result.current.isLoading).toBe(false);
  });

  test('isLoading shows while a page is read, unless disabled', async () => {
    await seed(2);
    for (const disableLoading of [false, true]) {
      const view = holder({ disableLoading });
      let pending: Promise<unknown> | undefined;
      act(() => {
        pending = view.result.current.load();
      });
      expect(view.result.current.isLoading).toBe(!disableLoading);
      await act(async () => {
        await pending;
      });
      expect(view.result.current.isLoading).toBe(false);
    }
  });
});

describe('applyChange', () => {
  test.each([
    ['$set of a field', { a: 1, b: 2 }, { a: { $set: 5 } }, { a: 5, b: 2 }],
    ['a nested field', { post: { likes: 1, text: 't' } }, { post: { likes: { $set: 2 } } }, { post: { likes: 2, text: 't' } }],
    ['a list element by index', { people: ['a', 'b'] }, { people: { 1: { $set: 'c' } } }, { people: ['a', 'c'] }],
    ['$merge at the top', { a: 1, b: 2 }, { $merge: { b: 3, c: 4 } }, { a: 1, b: 3, c: 4 }],
  ])('%s', (_name, target, change, expected) => {
    const before = JSON.stringify(target);
    expect(applyChange(target, change)).toEqual(expected);
    expect(JSON.stringify(target)).toBe(before);
  });
});

describe('useInput', () => {
  test('a validator keeps the last accepted text', () => {
    const view = renderHook(() => useInput('', (text) => text.length <= 5));
    act(() => view.result.current.onChangeText('hello'));
    act(() => view.result.current.onChangeText('hello!'));
    expect(view.result.current.value).toBe('hello');
  });

  test('without a validator every text is stored; focus without an input does nothing', () => {
    const view = renderHook(() => useInput('start'));
    expect(view.result.current.value).toBe('start');
    act(() => view.result.current.onChangeText('a much longer text'));
    expect(view.result.current.value).toBe('a much longer text');
    expect(() => view.result.current.focus()).not.toThrow();
  });
});
