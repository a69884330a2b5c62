import { doc, setDoc, Timestamp } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import {
  accountDeviceRef,
  accountFolder,
  accountImageRef,
  accountImagesByNewest,
  accountRef,
  deleteAccountImage,
  pushTokenRef,
  readAccount,
  readSuspect,
  searchAccountsByName,
  suspectRef,
  suspectsByNewest,
  updateAccount,
  verifyImageFolder,
  verifyImageRef,
  writeAccount,
} from './accounts';
import { blockRef, readBlockInfo } from './blocks';
import { readBlockedDevice } from './blockDeviceIds';
import { readCachedData } from './cachedData';
import { BadPathSegmentError } from './pathSegment';
import { readReportsOf, reportFolder, writeReport } from './reports';
import { reportedPostRef } from './reportedPosts';

let testDb: TestDatabase;

beforeAll(() => {
  testDb = startTestDatabase();
});
afterAll(() => testDb.close());

describe('a bad id stops the call before anything is read or written', () => {
  const bad = ['', 'a/b', '..', undefined as unknown as string];
  const made: [string, (id: string) => unknown][] = [
    ['accountRef', (id) => accountRef(id)],
    ['accountImageRef', (id) => accountImageRef('u1', id)],
    ['accountDeviceRef', (id) => accountDeviceRef(id, 'device')],
    ['pushTokenRef', (id) => pushTokenRef(id)],
    ['verifyImageRef', (id) => verifyImageRef('u1', id)],
    ['suspectRef', (id) => suspectRef('u1', id)],
    ['suspectsByNewest', (id) => suspectsByNewest(id)],
    ['accountImagesByNewest', (id) => accountImagesByNewest(id)],
    ['accountFolder', (id) => accountFolder(id)],
    ['verifyImageFolder', (id) => verifyImageFolder(id)],
    ['reportFolder', (id) => reportFolder(id)],
    ['blockRef', (id) => blockRef(id)],
    ['reportedPostRef', (id) => reportedPostRef(id)],
    ['updateAccount', (id) => updateAccount(id, { name: 'x' })],
    ['writeAccount', (id) => writeAccount(id, { name: 'x' })],
    ['deleteAccountImage', (id) => deleteAccountImage('u1', id)],
    ['writeReport', (id) => writeReport(id, {})],
  ];
  it.each(made)('%s throws', (_, make) => {
    for (const id of bad) expect(() => make(id)).toThrow(BadPathSegmentError);
  });

  const reads: [string, (id: string) => Promise<unknown>][] = [
    ['readAccount', (id) => readAccount(id)],
    ['readSuspect', (id) => readSuspect(id, 'u1')],
    ['readBlockInfo', (id) => readBlockInfo(id)],
    ['readBlockedDevice', (id) => readBlockedDevice(id)],
    ['readReportsOf', (id) => readReportsOf(id, 20)],
  ];
  it.each(reads)('%s rejects', async (_, read) => {
    for (const id of bad) await expect(read(id)).rejects.toBeInstanceOf(BadPathSegmentError);
  });
});

describe('reads as a signed-in member, with the access rules on', () => {
  beforeAll(async () => {
    const names = ['Mia', 'Mika', 'Milo', 'Aron', 'Zed'];
    for (const [index, name] of names.entries()) {
      await setDoc(doc(testDb.admin, 'Account', `s${index}`), { name, state: 'login' });
    }
    const at = (ms: number) => Timestamp.fromMillis(Date.UTC(2024, 0, 1) + ms);
    await setDoc(doc(testDb.admin, 'Report', 'r1'), { uid: 's0', text: 'old', solved: false, createAt: at(1) });
    await setDoc(doc(testDb.admin, 'Report', 'r2'), { uid: 's1', text: 'theirs', solved: false, createAt: at(2) });
    await setDoc(doc(testDb.admin, 'Report', 'r3'), { uid: 's0', text: 'new', solved: false, createAt: at(3) });
    await setDoc(doc(testDb.admin, 'CachedData', 'BestTopic'), { list: ['p1'] });
    testDb.actAs('s0');
  });

  it('reads an account with its id, and nothing for a missing one', async () => {
    await expect(readAccount('s1')).resolves.toEqual({ id: 's1', name: 'Mika', state: 'login' });
    await expect(readAccount('nobody')).resolves.toBeUndefined();
  });

  it('searches names from the text on, in name order, up to the limit', async () => {
    const found = await searchAccountsByName('Mi', 2);
    expect(found.map((account) => [account.id, account.name])).toEqual([['s0', 'Mia'], ['s1', 'Mika']]);
  });

  it('reads only my own reports, newest first, and a cached document by name', async () => {
    const mine = await readReportsOf('s0', 20);
    expect(mine.map((report) => report.text)).toEqual(['new', 'old']);
    await expect(readCachedData<{ list: string[] }>('BestTopic')).resolves.toEqual({ id: 'BestTopic', list: ['p1'] });
    await expect(readCachedData('HotTopicPost')).resolves.toBeUndefined();
  });
});
