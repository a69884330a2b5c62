import { adminFirestore } from '../db';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { localDatabase } from './localDatabase';
import type { ApiCall, ApiDeps } from './context';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp, type DocumentData } from './firestore';
import { Refusal } from './reply';
import { spendSuperLike } from './superLikes';

const HOUR = 3_600_000;
let rules: RulesDatabase;
let serial = 0;

beforeEach(() => {
  rules = startRulesDatabase();
});
afterEach(() => rules.close());

const db = () => adminFirestore(rules.database);
const call = (uid: string, body: Record<string, unknown>): ApiCall => ({
  caller: { uid, email: null, authTime: 0 },
  body,
  deps: { db: localDatabase(db()) } as unknown as ApiDeps,
  isAdmin: false,
});
const read = async (path: string) => (await getDoc(doc(db(), path))).data();

async function member(superLike: number): Promise<string> {
  const uid = `giver${++serial}`;
  await setDoc(doc(db(), `Account/${uid}`), { name: uid, level: 1, exp: 0, superLike, state: 'login' });
  return uid;
}

async function post(fields: DocumentData = {}): Promise<string> {
  const id = `post${++serial}`;
  await setDoc(doc(db(), `Post/${id}`), { uid: 'author', topic: 'palvor', createAt: Timestamp.now(), superLikeCount: 0, ...fields });
  return id;
}

const give = (uid: string, postId: string, count: unknown) => spendSuperLike(call(uid, { myUid: uid, postId, count }));

describe('post/spendSuperLike', () => {
  test('moves the gift from the balance to the post and lengthens its life by 12 hours each', async () => {
    const giver = await member(10);
    const id = await post();
    const before = Date.now();
    await expect(give(giver, id, 3)).resolves.toMatchObject({ isSuccess: true, account: { superLike: 7 }, superLikeCount: 3 });
    let stored = await read(`Post/${id}`);
    expect(stored).toMatchObject({ superLikeCount: 3, getSuperLike: true, hp: 3 });
    expect(stored?.hpFinishAt.toMillis()).toBeGreaterThanOrEqual(before + 36 * HOUR);
    await give(giver, id, 2);
    stored = await read(`Post/${id}`);
    expect(stored?.hpFinishAt.toMillis()).toBe(stored?.hpStartAt.toMillis() + 60 * HOUR);
    expect(await read(`Post/${id}/SuperLike/${giver}`)).toMatchObject({ count: 5 });
    expect((await read(`Account/${giver}`))?.superLike).toBe(5);
  });

  test.each([
    ['more than the balance', 5, 'fail'],
    ['nothing', 0, 'refused'],
    ['a negative amount', -3, 'refused'],
    ['a fraction', 1.5, 'refused'],
    ['not a number', '2', 'refused'],
  ])('refuses %s and changes nothing', async (_case, count, how) => {
    const giver = await member(4);
    const id = await post();
    const attempt = give(giver, id, count);
    if (how === 'fail') await expect(attempt).resolves.toMatchObject({ isSuccess: false, error: 'not enough superlike' });
    else await expect(attempt).rejects.toBeInstanceOf(Refusal);
    expect((await read(`Account/${giver}`))?.superLike).toBe(4);
    expect((await read(`Post/${id}`))?.superLikeCount).toBe(0);
    expect(await read(`Post/${id}/SuperLike/${giver}`)).toBeUndefined();
  });

  test.each([
    ['a balance stored as text', 'Account', { superLike: '1000000' }],
    ['a post count stored as text', 'Post', { superLikeCount: 'ZZZ' }],
    ['a lifetime stored as text', 'Post', { hp: '5', hpStartAt: Timestamp.now() }],
  ])('refuses %s instead of converting it, and changes nothing', async (_case, kind, stored) => {
    const giver = await member(10);
    const id = await post();
    const path = kind === 'Account' ? `Account/${giver}` : `Post/${id}`;
    await setDoc(doc(db(), path), stored, { merge: true });
    await expect(give(giver, id, 1)).rejects.toBeInstanceOf(Refusal);
    expect(await read(`Post/${id}/SuperLike/${giver}`)).toBeUndefined();
    expect((await read(path))).toMatchObject(stored);
  });

  test("refuses a gift from another member's balance", async () => {
    const giver = await member(10);
    const id = await post();
    await expect(spendSuperLike(call('mallory', { myUid: giver, postId: id, count: 1 }))).rejects.toBeInstanceOf(Refusal);
    expect((await read(`Account/${giver}`))?.superLike).toBe(10);
  });

  test('changes only the count of a best post and caps the lifetime at 99999 units', async () => {
    const giver = await member(200000);
    const best = await post({ isBest: true });
    await give(giver, best, 2);
    expect(await read(`Post/${best}`)).toMatchObject({ superLikeCount: 2, getSuperLike: true });
    expect((await read(`Post/${best}`))?.hp).toBeUndefined();
    const long = await post({ hp: 99990, hpStartAt: Timestamp.fromMillis(Date.UTC(2024, 0, 1)) });
    await give(giver, long, 50);
    expect((await read(`Post/${long}`))?.hp).toBe(99999);
  });

  test('keeps the top 3 givers in the post and the best post of each topic of the last day, not picked yet', async () => {
    const [a, b, c] = [await member(50), await member(50), await member(50)];
    const fresh = await post({ topic: 'news' });
    const old = await post({ topic: 'news', createAt: Timestamp.fromMillis(Date.now() - 25 * HOUR) });
    const picked = await post({ topic: 'news', bestTopicAt: Timestamp.now() });
    await give(a, fresh, 4);
    await give(b, picked, 20);
    await give(b, fresh, 1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await give(c, fresh, 4);
    await give(a, old, 40);
    expect(((await read(`Post/${fresh}`))?.superLikeList as { id: string }[]).map((entry) => entry.id)).toEqual([c, a, b]);
    expect((await read('CachedData/CachedBestTopics'))?.news).toEqual({ count: 9, id: fresh, owner: 'author' });
  });

  test('leaves the balances and the total exact with 50 givers at once', async () => {
    const givers = await Promise.all(Array.from({ length: 50 }, () => member(10)));
    const id = await post();
    const replies = await Promise.all(givers.map((giver) => give(giver, id, 2)));
    expect(replies.every((reply) => reply.isSuccess)).toBe(true);
    const gifts = await getDocs(collection(db(), `Post/${id}/SuperLike`));
    expect((await read(`Post/${id}`))?.superLikeCount).toBe(100);
    expect(gifts.docs.reduce((sum, gift) => sum + gift.data().count, 0)).toBe(100);
    for (const giver of givers) expect((await read(`Account/${giver}`))?.superLike).toBe(8);
  }, 30_000);

  describe('with a note', () => {
    const note = (uid: string, postId: string, text: unknown) => spendSuperLike(call(uid, { myUid: uid, postId, count: 2, note: text }));
    const room = async (giver: string) => {
      const key = giver > 'author' ? `${giver}_author` : `author_${giver}`;
      return (await getDocs(collection(db(), `ChatRoom/${key}/Chatting`))).docs.map((item) => item.data());
    };
    beforeEach(() => setDoc(doc(db(), 'Account/author'), { name: 'author', level: 1, superLike: 0, state: 'login', countryCode: 'KR' }));

    test('opens the room for both and writes the note into it, in the same operation', async () => {
      const giver = await member(10);
      const id = await post();
      await expect(note(giver, id, 'Nice one')).resolves.toMatchObject({ isSuccess: true, noteSent: true, account: { superLike: 8 } });
      const text = '[SuperLike]Nice one';
      expect(await read(`Account/${giver}/Friend/author`)).toMatchObject({ type: 'none', isFriend: true, unread: 0, lastMessage: text, countryCode: 'KR', imageThumbnail: '' });
      expect(await read(`Account/author/Friend/${giver}`)).toMatchObject({ type: 'none', isFriend: true, unread: 1, lastMessage: text, superLike: 2 });
      expect(await room(giver)).toEqual([{ text, sender: giver, createAt: expect.anything(), data: { type: 'superLike', metadata: { postId: id, count: 2 } } }]);
    });

    test("keeps a friendship a friendship and counts the author's unread note", async () => {
      const giver = await member(10);
      const id = await post();
      await setDoc(doc(db(), `Account/${giver}/Friend/author`), { type: 'friend', isFriend: true, unread: 0 });
      await setDoc(doc(db(), `Account/author/Friend/${giver}`), { type: 'friend', isFriend: true, unread: 3 });
      await note(giver, id, '');
      expect(await read(`Account/author/Friend/${giver}`)).toMatchObject({ type: 'friend', unread: 4, lastMessage: '[SuperLike]' });
      expect(await room(giver)).toHaveLength(1);
    });

    test.each([
      ['the author blocks the giver', 'Block/author', (giver: string) => ({ myDirectBlockUidList: [giver] })],
      ['the giver blocks the author', 'giver', () => ({ myDirectBlockUidList: ['author'] })],
    ])('opens no room and writes no note or count while %s; the gift itself goes', async (_case, blocker, list) => {
      const giver = await member(10);
      const id = await post();
      await setDoc(doc(db(), blocker === 'giver' ? `Block/${giver}` : blocker), list(giver));
      await expect(note(giver, id, 'hi')).resolves.not.toHaveProperty('noteSent');
      expect(await room(giver)).toEqual([]);
      expect(await read(`Account/author/Friend/${giver}`)).toBeUndefined();
      expect(await read(`Account/${giver}/Friend/author`)).toBeUndefined();
      expect(await read(`Post/${id}`)).toMatchObject({ superLikeCount: 2 });
    });

    test.each([
      ['a note that is not text', { text: 'hi' }],
      ['a note longer than its field', 'n'.repeat(101)],
    ])('refuses %s and changes nothing', async (_case, text) => {
      const giver = await member(10);
      const id = await post();
      await expect(note(giver, id, text)).rejects.toBeInstanceOf(Refusal);
      expect((await read(`Account/${giver}`))?.superLike).toBe(10);
      expect(await read(`Account/author/Friend/${giver}`)).toBeUndefined();
      await expect(note(giver, id, 'n'.repeat(100))).resolves.toMatchObject({ isSuccess: true, noteSent: true });
    });

    test("counts each gift on the author's record about the giver, and a favourite stays ahead", async () => {
      const giver = await member(10);
      const id = await post();
      const give3 = () => spendSuperLike(call(giver, { myUid: giver, postId: id, count: 3 }));
      await give3();
      expect(await read(`Account/author/Friend/${giver}`)).toMatchObject({ superLike: 3, type: 'none', isFriend: false, payload: { postId: id, superLike: 3 } });
      const favourite = Timestamp.fromMillis(Date.UTC(2130, 0, 1));
      await setDoc(doc(db(), `Account/author/Friend/${giver}`), { latest: favourite }, { merge: true });
      await give3();
      const record = await read(`Account/author/Friend/${giver}`);
      expect(record?.superLike).toBe(6);
      expect(new Date(record?.latest.toMillis()).getUTCFullYear()).toBe(new Date().getUTCFullYear() + 100);
    });
  });
});
