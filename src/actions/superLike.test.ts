// The store's barrel first: its slices and the text lookup import each other.
import { store } from '../store';
import { db } from '../data/firestoreAccess';
import type { Post } from '../data/types';
import { collection, doc, getDocs, setDoc, Timestamp } from '../platform/firestore';
import { getKeyByTwoUser } from '../utils';
import {
  makeCountKey, MAX_HP, SpendSuperLikeToPost, writeSuperLikeMessageToChatting,
} from './superLike';
import { createMember, eventually, newUid, read, signIn, withTestDatabase } from './testing/members';

withTestDatabase();
jest.setTimeout(30000);

const HOUR = 3_600_000;

async function createPost(author: string, fields: Partial<Post> = {}): Promise<Post> {
  const id = newUid('post');
  const post = { uid: author, text: 'hello', topic: 'palvor', createAt: Timestamp.now(), superLikeCount: 0, ...fields };
  await setDoc(doc(db, 'Post', id), post);
  return { ...post, id } as Post;
}

async function give(post: Post, giver: string, count: number): Promise<boolean> {
  let done = false;
  await SpendSuperLikeToPost(post, giver, count, () => {
    done = true;
  });
  return done;
}

describe('super-like spending', () => {
  it('moves the gift from the balance to the post and lengthens its life by 12 hours each', async () => {
    const author = await createMember('author');
    const giver = await createMember('giver', { superLike: 10 });
    signIn(giver);
    const post = await createPost(author.id);
    const before = Date.now();
    expect(await give(post, giver.id, 3)).toBe(true);
    let stored = await read('Post', post.id);
    expect(stored).toMatchObject({ superLikeCount: 3, getSuperLike: true, hp: 3 });
    expect(stored?.hpFinishAt.toMillis()).toBeGreaterThanOrEqual(before + 36 * HOUR);
    expect(stored?.hpFinishAt.toMillis()).toBeLessThanOrEqual(Date.now() + 36 * HOUR);
    expect((await read('Account', giver.id))?.superLike).toBe(7);
    expect(store.getState().auth.myAccount?.superLike).toBe(7);

    expect(await give(post, giver.id, 2)).toBe(true);
    stored = await read('Post', post.id);
    expect(stored?.hp).toBe(5);
    expect(stored?.hpFinishAt.toMillis()).toBe(stored?.hpStartAt.toMillis() + 60 * HOUR);
    expect(await read('Post', post.id, 'SuperLike', giver.id)).toMatchObject({ count: 5 });
  });

  it.each([
    ['more than the balance', 5],
    ['nothing', 0],
    ['a negative amount', -3],
    ['a fraction', 1.5],
    ['not a number', Number.NaN],
  ])('refuses %s and changes nothing', async (_case, count) => {
    const author = await createMember('author');
    const giver = await createMember('giver', { superLike: 4 });
    const post = await createPost(author.id);
    expect(await give(post, giver.id, count)).toBe(false);
    expect((await read('Account', giver.id))?.superLike).toBe(4);
    expect((await read('Post', post.id))?.superLikeCount).toBe(0);
    expect(await read('Post', post.id, 'SuperLike', giver.id)).toBeUndefined();
  });

  it('changes only the count of a best post and caps the lifetime at 99999 units', async () => {
    const author = await createMember('author');
    const giver = await createMember('giver', { superLike: 200000 });
    const best = await createPost(author.id, { isBest: true });
    await give(best, giver.id, 2);
    const storedBest = await read('Post', best.id);
    expect(storedBest).toMatchObject({ superLikeCount: 2, getSuperLike: true });
    expect(storedBest?.hp).toBeUndefined();

    const long = await createPost(author.id, { hp: 99990, hpStartAt: Timestamp.fromMillis(Date.UTC(2024, 0, 1)) });
    await give(long, giver.id, 50);
    const storedLong = await read('Post', long.id);
    expect(storedLong?.hp).toBe(MAX_HP);
    expect(storedLong?.hpFinishAt.toMillis()).toBe(Date.UTC(2024, 0, 1) + MAX_HP * 12 * HOUR);
  });

  it('ranks the givers by total, equal totals by the latest gift', async () => {
    expect(makeCountKey(3, 1700000000000)).toBe('1000000031700000000000');
    expect(makeCountKey(500000000, 1)).toBe('2000000001');
    const author = await createMember('author');
    const [a, b, c] = await Promise.all(['a', 'b', 'c'].map((name) => createMember(name, { superLike: 50 })));
    const post = await createPost(author.id);
    await give(post, a.id, 4);
    await give(post, b.id, 1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await give(post, c.id, 4);
    await eventually(async () => ((await read('Post', post.id))?.superLikeList ?? []).length === 3);
    const list = (await read('Post', post.id))?.superLikeList as { id: string }[];
    expect(list.map((entry) => entry.id)).toEqual([c.id, a.id, b.id]);
  });

  it('keeps the best post of each topic among posts less than a day old', async () => {
    const author = await createMember('author');
    const giver = await createMember('giver', { superLike: 100 });
    const topic = newUid('topic');
    const fresh = await createPost(author.id, { topic });
    const old = await createPost(author.id, { topic, createAt: Timestamp.fromMillis(Date.now() - 25 * HOUR) });
    await give(old, giver.id, 50);
    await give(fresh, giver.id, 3);
    await eventually(async () => Boolean((await read('CachedData', 'CachedBestTopics'))?.[topic]));
    expect((await read('CachedData', 'CachedBestTopics'))?.[topic]).toEqual({ count: 3, id: fresh.id, owner: author.id });
  });

  it('leaves the balances and the total exact with 50 givers at once', async () => {
    const author = await createMember('author');
    const givers = await Promise.all(Array.from({ length: 50 }, (_, n) => createMember(`g${n}`, { superLike: 10 })));
    const post = await createPost(author.id);
    const done = await Promise.all(givers.map((giver) => give(post, giver.id, 2)));
    const balances = await Promise.all(givers.map(async (giver) => (await read('Account', giver.id))?.superLike));
    const spent = balances.reduce((sum: number, balance) => sum + (10 - (balance as number)), 0);
    const gifts = await getDocs(collection(db, 'Post', post.id, 'SuperLike'));
    expect((await read('Post', post.id))?.superLikeCount).toBe(spent);
    expect(gifts.docs.reduce((sum, gift) => sum + gift.data().count, 0)).toBe(spent);
    // A gift either landed whole (and reported done) or left the balance untouched.
    balances.forEach((balance, n) => expect(balance).toBe(done[n] ? 8 : 10));
    expect(done.filter(Boolean).length).toBe(50);
  });

  it('sends the author the chat note, opening the room on both sides', async () => {
    const author = await createMember('author');
    const giver = await createMember('giver', { superLike: 10 });
    signIn(giver);
    const post = await createPost(author.id);
    await writeSuperLikeMessageToChatting(post.id, giver, author.id, 'Great post', 3);
    const messages = await getDocs(collection(db, 'ChatRoom', getKeyByTwoUser(giver.id, author.id), 'Chatting'));
    expect(messages.docs.map((item) => item.data())).toEqual([
      expect.objectContaining({
        text: '[SuperLike]Great post', sender: giver.id, data: { type: 'superLike', metadata: { postId: post.id, count: 3 } },
      }),
    ]);
    expect(await read('Account', giver.id, 'Friend', author.id)).toMatchObject({ type: 'none', isFriend: true, unread: 0 });
    expect(await read('Account', author.id, 'Friend', giver.id)).toMatchObject({
      type: 'none', isFriend: true, unread: 1, lastMessage: '[SuperLike]Great post',
    });
  });
});
