import { MAX_FRIENDS } from '../../shared/gameRules';
import { adminFirestore } from '../db';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { acceptFriend, unfriend } from './friends';
import { doc, getDoc, setDoc } from './firestore';
import { Refusal } from './reply';
import { callWithDb } from './testCall';

let rules: RulesDatabase;
const db = () => adminFirestore(rules.database);
const call = (uid: string, body: Record<string, unknown>) => callWithDb(db(), uid, body);
const read = async (path: string) => (await getDoc(doc(db(), path))).data();
const counts = async (...uids: string[]) => Promise.all(uids.map(async (uid) => (await read(`Account/${uid}`))?.friendCount));
const picture = (uid: string) => ({ small: { uri: `https://pictures.test/${uid}.jpg` } });

beforeEach(async () => {
  rules = startRulesDatabase();
  for (const uid of ['ana', 'bob', 'cid']) await setDoc(doc(db(), `Account/${uid}`), { name: uid, state: 'login', friendCount: 1, image: picture(uid) });
  // Bob asked Ana; Cid and Ana are friends.
  await setDoc(doc(db(), 'Account/ana/Friend/bob'), { type: 'receiveRequest', isFriend: false, message: 'hi' });
  await setDoc(doc(db(), 'Account/bob/Friend/ana'), { type: 'request', isFriend: false });
  await setDoc(doc(db(), 'Account/ana/Friend/cid'), { type: 'friend', isFriend: true, unread: 3, lastMessage: 'yo' });
  await setDoc(doc(db(), 'Account/cid/Friend/ana'), { type: 'friend', isFriend: true });
});
afterEach(() => rules.close());

describe('friend/acceptFriend', () => {
  test('makes both records a friendship with the room open and each picture, and both counts one higher, once', async () => {
    await expect(acceptFriend(call('ana', { requester: 'bob' }))).resolves.toMatchObject({
      isSuccess: true, account: expect.objectContaining({ id: 'ana', friendCount: 2 }),
    });
    expect(await read('Account/ana/Friend/bob')).toMatchObject({ type: 'friend', isFriend: true, imageThumbnail: 'https://pictures.test/bob.jpg', message: 'hi' });
    expect(await read('Account/bob/Friend/ana')).toMatchObject({ type: 'friend', isFriend: true, imageThumbnail: 'https://pictures.test/ana.jpg' });
    expect(await counts('ana', 'bob')).toEqual([2, 2]);
    await expect(acceptFriend(call('ana', { requester: 'bob' }))).resolves.toEqual({ isSuccess: false, error: 'already friends' });
    expect(await counts('ana', 'bob')).toEqual([2, 2]);
  });

  test.each([
    ['the requester accepting its own request', 'bob', { requester: 'ana' }, 'no friend request'],
    ['without a request', 'cid', { requester: 'bob' }, 'no friend request'],
    ['a requester who left', 'ana', { requester: 'gone' }, 'no account'],
  ])('refuses %s and changes nothing', async (_case, uid, body, error) => {
    await expect(acceptFriend(call(uid, body))).resolves.toEqual({ isSuccess: false, error });
    expect(await counts('ana', 'bob', 'cid')).toEqual([1, 1, 1]);
    expect((await read('Account/ana/Friend/bob'))?.type).toBe('receiveRequest');
  });

  test('refuses a member at its friend limit, a suspended member and a request naming itself', async () => {
    await setDoc(doc(db(), 'Account/ana'), { name: 'ana', state: 'login', friendCount: MAX_FRIENDS });
    await expect(acceptFriend(call('ana', { requester: 'bob' }))).resolves.toEqual({ isSuccess: false, error: 'too many friends' });
    await setDoc(doc(db(), 'Account/ana'), { name: 'ana', state: 'stop', friendCount: 1 });
    await expect(acceptFriend(call('ana', { requester: 'bob' }))).rejects.toBeInstanceOf(Refusal);
    await expect(acceptFriend(call('ana', { requester: 'ana' }))).rejects.toBeInstanceOf(Refusal);
    expect((await read('Account/bob/Friend/ana'))?.type).toBe('request');
  });
});

describe('friend/unfriend', () => {
  test('ends both sides and lowers both counts once; a second request lowers nothing', async () => {
    await expect(unfriend(call('ana', { friend: 'cid' }))).resolves.toMatchObject({
      isSuccess: true, wasFriend: true, account: expect.objectContaining({ id: 'ana', friendCount: 0 }),
    });
    for (const path of ['Account/ana/Friend/cid', 'Account/cid/Friend/ana']) {
      expect(await read(path)).toMatchObject({ type: 'none', isFriend: false, unread: 0, lastMessage: '' });
    }
    expect(await counts('ana', 'cid')).toEqual([0, 0]);
    await expect(unfriend(call('ana', { friend: 'cid' }))).resolves.toMatchObject({ isSuccess: true, wasFriend: false });
    expect(await counts('ana', 'cid')).toEqual([0, 0]);
  });

  test('a request ends without a count; the record about a member who left goes', async () => {
    await expect(unfriend(call('bob', { friend: 'ana' }))).resolves.toMatchObject({ isSuccess: true, wasFriend: false });
    expect(await counts('ana', 'bob')).toEqual([1, 1]);
    expect((await read('Account/ana/Friend/bob'))?.type).toBe('none');
    await setDoc(doc(db(), 'Account/cid/Friend/gone'), { type: 'friend', isFriend: true });
    await expect(unfriend(call('cid', { friend: 'gone' }))).resolves.toMatchObject({ isSuccess: true, wasFriend: true });
    expect(await read('Account/cid/Friend/gone')).toBeUndefined();
    expect(await counts('cid')).toEqual([0]);
  });
});
