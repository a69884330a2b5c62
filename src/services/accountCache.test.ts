import { queryClient } from './queryClient';
import { doc, setDoc, updateDoc } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import { ACCOUNT_STALE_TIME_MS, getAccountFromDB, getAccountWithCacheOrFetch } from './accountCache';

let testDb: TestDatabase;
beforeAll(() => {
  testDb = startTestDatabase();
  testDb.actAs('viewer');
});
afterAll(() => testDb.close());
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

const rename = (uid: string, name: string) => updateDoc(doc(testDb.admin, 'Account', uid), { name });

describe('getAccountFromDB', () => {
  beforeAll(() => setDoc(doc(testDb.admin, 'Account', 'admin'), { name: 'operators' }));

  test.each([
    ['the operators sender', 'admin'],
    ['a missing account', 'nobody'],
    ['a uid that is not one segment', 'Post/p1'],
    ['no uid', undefined],
  ])('gives nothing for %s', async (_case, uid) => {
    expect(await getAccountFromDB(uid)).toBeUndefined();
  });

  test('gives the record with its id', async () => {
    await setDoc(doc(testDb.admin, 'Account', 'reader'), { name: 'R', countryCode: 'FR' });
    expect(await getAccountFromDB('reader')).toEqual({ id: 'reader', name: 'R', countryCode: 'FR' });
  });
});

describe('getAccountWithCacheOrFetch', () => {
  test('reads once in two hours, and again when forced or when the entry is stale', async () => {
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await setDoc(doc(testDb.admin, 'Account', 'u1'), { name: 'A' });

    expect((await getAccountWithCacheOrFetch('u1'))?.name).toBe('A');
    await rename('u1', 'B');
    now += ACCOUNT_STALE_TIME_MS - 1;
    expect((await getAccountWithCacheOrFetch('u1'))?.name).toBe('A');

    expect((await getAccountWithCacheOrFetch('u1', true))?.name).toBe('B');
    // The forced read replaced the shared entry.
    expect(queryClient.getQueryData<{ name: string }>(['account', 'u1'])?.name).toBe('B');

    await rename('u1', 'C');
    expect((await getAccountWithCacheOrFetch('u1'))?.name).toBe('B');
    now += ACCOUNT_STALE_TIME_MS + 1;
    expect((await getAccountWithCacheOrFetch('u1'))?.name).toBe('C');
  });

  test('a read that finds nothing keeps the entry and caches no miss', async () => {
    queryClient.setQueryData(['account', 'gone'], { id: 'gone', name: 'old' });
    expect(await getAccountWithCacheOrFetch('gone', true)).toBeUndefined();
    expect(queryClient.getQueryData<{ name: string }>(['account', 'gone'])?.name).toBe('old');

    expect(await getAccountWithCacheOrFetch('later')).toBeUndefined();
    await setDoc(doc(testDb.admin, 'Account', 'later'), { name: 'L' });
    expect((await getAccountWithCacheOrFetch('later'))?.name).toBe('L');
  });

  test('no uid reads nothing', async () => {
    expect(await getAccountWithCacheOrFetch(undefined)).toBeUndefined();
    expect(await getAccountWithCacheOrFetch('')).toBeUndefined();
  });
});
