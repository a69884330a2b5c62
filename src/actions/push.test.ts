import { setAccountData } from '../services/MyAccountHolder';
import { doc, getDoc, setDoc, type Firestore } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import { canSendPush } from './push';

let testDb: TestDatabase;
let admin: Firestore;

beforeAll(() => {
  testDb = startTestDatabase();
  admin = testDb.client({ admin: true });
  testDb.actAs('sender');
  setAccountData({ id: 'sender', name: 'Sender' });
});
afterAll(() => testDb.close());

const ALL_ON = { push_like: true, push_timeline: true, push_friend: true, push_chatting: true };
let seq = 0;

async function receiver(fields: Record<string, unknown>): Promise<string> {
  const uid = `r${(seq += 1)}`;
  await setDoc(doc(admin, 'Account', uid), fields);
  return uid;
}

const flags = async (uid: string) => {
  const data = (await getDoc(doc(admin, 'Account', uid))).data() ?? {};
  return ['hasAlarm', 'hasFriendAlarm', 'hasSuperLikeAlarm'].filter((flag) => data[flag] === true);
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('push gate', () => {
  it.each([
    ['likePost', { push_like: true }, true, ['hasAlarm']],
    ['likePost', { push_like: false }, false, ['hasAlarm']],
    ['newPost', { push_timeline: true }, true, []],
    ['writeComment', {}, false, []],
    ['mention', { push_timeline: true }, true, []],
    ['requestFriend', {}, false, ['hasFriendAlarm']],
    ['acceptFriend', { push_friend: true }, true, ['hasFriendAlarm']],
    ['birthday', { push_friend: false }, false, []],
    ['chatting', { push_chatting: true }, true, []],
    ['superLike', {}, true, ['hasSuperLikeAlarm']],
    ['superLikeReply', {}, true, ['hasSuperLikeAlarm']],
    ['somethingNew', {}, true, []],
  ])('%s with %j: allowed %s, raises %j', async (kind, switches, allowed, raised) => {
    // The receiver's device token is private: the back end looks it up, the gate never sees it.
    const uid = await receiver({ state: 'login', ...switches });
    const gate = await canSendPush(uid, kind as string);
    expect(gate).toEqual({ canSend: allowed });
    await settle();
    expect(await flags(uid)).toEqual(raised);
  });

  it('refuses a signed-out receiver or a missing account, still raising the badge', async () => {
    const loggedOut = await receiver({ ...ALL_ON, state: 'logout' });
    for (const uid of [loggedOut]) {
      expect(await canSendPush(uid, 'requestFriend')).toEqual({ canSend: false });
      await settle();
      expect(await flags(uid)).toEqual(['hasFriendAlarm']);
    }
    expect(await canSendPush('nobody', 'superLike')).toEqual({ canSend: false });
    await settle();
    expect((await getDoc(doc(admin, 'Account', 'nobody'))).exists()).toBe(false);
  });

  it('refuses an id that is not one path segment before reading anything', async () => {
    await expect(canSendPush('a/b', 'likePost')).rejects.toThrow();
  });
});
