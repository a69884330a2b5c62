import { createStore, type AppStore } from '../store/store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addFriendConnectionAction, getTop3UidFromFriendConnectionHistory } from '../data/friendConnectionHistory';
import type { Post } from '../data/types';
import { doc, getDoc, setDoc, Timestamp, type Firestore } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import { authActions } from '../store/authSlice';
import { mainActions } from '../store/mainSlice';
import { LocalKeys, save } from '../data/localCache';
import { beginHomeFirstPage, loadHomeAsync } from './feeds';
import { loadDailyBestAsync, loadFriendPostsAsync, loadPopularPostsAsync } from './otherFeeds';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const NOW = Date.now();
const MINUTE = 60_000;
const ME = 'me';

let testDb: TestDatabase;
let admin: Firestore;
let store: AppStore;

beforeEach(async () => {
  testDb = startTestDatabase();
  admin = testDb.client({ admin: true });
  testDb.actAs(ME);
  store = createStore();
  store.dispatch(authActions.setMyAccount({ id: ME, name: 'Me' }));
  store.dispatch(authActions.setBlockInfo({ myDirectBlockUidList: ['blocked'], opponentBlockUidList: [], postHideUidList: ['hidden'] }));
  await AsyncStorage.clear();
});

afterEach(() => testDb.close());

interface Seed {
  uid?: string;
  ageMin?: number;
  topic?: string;
  blockList?: string[];
  hpFinishAt?: number;
  bestPostAt?: number;
  eventType?: string;
}

async function seedPost(id: string, seed: Seed = {}): Promise<void> {
  const uid = seed.uid ?? 'author';
  const createAt = Timestamp.fromMillis(NOW - (seed.ageMin ?? 0) * MINUTE);
  const data: Record<string, unknown> = {
    uid, text: id, topic: seed.topic ?? 'daily', createAt, [`uid_${uid}`]: createAt, blockList: seed.blockList ?? [],
  };
  if (seed.hpFinishAt) data.hpFinishAt = Timestamp.fromMillis(seed.hpFinishAt);
  if (seed.bestPostAt) data.bestPostAt = Timestamp.fromMillis(seed.bestPostAt);
  if (seed.eventType) data.eventType = seed.eventType;
  await setDoc(doc(admin, 'Post', id), data);
}

/** Posts p1 (oldest) to pN (newest), one minute apart. */
async function seedPosts(count: number, seed: Seed = {}): Promise<void> {
  for (let i = 1; i <= count; i += 1) await seedPost(`p${i}`, { ...seed, ageMin: count - i + 1 });
}

const ids = (list: { id: string; isAd?: boolean }[]) => list.map((item) => (item.isAd ? 'AD' : item.id));
const main = () => store.getState().main;

describe('home feed', () => {
  it('pages by 8, mixes in a friend\'s newest post, places the ad marker and stops at the end', async () => {
    await seedPosts(12);
    await seedPost('friendPost', { uid: 'friend', ageMin: 60 });
    await addFriendConnectionAction('friend', 'comment');
    await setDoc(doc(admin, 'CachedData', 'HotTopicPost'), { daily: { count: 10, sender: 'x' } });

    await store.dispatch(loadHomeAsync(true));
    expect(ids(main().postList)).toEqual(['p12', 'friendPost', 'p11', 'p10', 'AD', 'p9', 'p8', 'p7', 'p6', 'p5']);
    expect(main().postLastTime).toBe(NOW - 8 * MINUTE);
    expect(main().hotTopicPost).toEqual({ daily: { count: 10, sender: 'x' } });
    expect(main().isPostLoading).toBe(false);

    // The next page repeats the friend's post (it is the oldest): it is dropped.
    await store.dispatch(loadHomeAsync(false));
    expect(ids(main().postList).filter((id) => id !== 'AD')).toEqual([
      'p12', 'friendPost', 'p11', 'p10', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p3', 'p2', 'p1',
    ]);
    expect(main().postList.filter((item) => 'isAd' in item)).toHaveLength(2);
    expect(main().postLastTime).toBe(-1);

    const before = main();
    await store.dispatch(loadHomeAsync(false));
    expect(main()).toBe(before);
  });

  it('asks for no page of an empty feed or while a load runs', async () => {
    await seedPosts(12);
    await seedPost('friendPost', { uid: 'friend', ageMin: 60 });
    await addFriendConnectionAction('friend', 'comment');
    await store.dispatch(loadHomeAsync(false));
    expect(main().postList).toEqual([]);
    // The list reports its end while the first load runs.
    await Promise.all([store.dispatch(loadHomeAsync(true)), store.dispatch(loadHomeAsync(false))]);
    expect(ids(main().postList)).toEqual(['p12', 'friendPost', 'p11', 'p10', 'AD', 'p9', 'p8', 'p7', 'p6', 'p5']);
  });

  it('places the ad marker in short feeds as the list length says', async () => {
    await store.dispatch(loadHomeAsync(true));
    expect(ids(main().postList)).toEqual(['AD']);

    await seedPosts(3);
    await store.dispatch(loadHomeAsync(true));
    expect(ids(main().postList)).toEqual(['p3', 'AD', 'p2', 'p1']);
  });

  it('gives 18 posts no marker once the second page is in', async () => {
    await seedPosts(16);
    await seedPost('friendPost', { uid: 'friend', ageMin: 60 * 5 });
    await addFriendConnectionAction('friend', 'like');
    await store.dispatch(loadHomeAsync(true));
    expect(main().postList).toHaveLength(10);
    await store.dispatch(loadHomeAsync(false));
    expect(main().postList).toHaveLength(18);
  });

  it('filters by topic, keeps friends\' posts of any topic, and drops blocked and hidden posts', async () => {
    await seedPost('travel1', { topic: 'travel', ageMin: 1 });
    await seedPost('food1', { topic: 'food', ageMin: 2 });
    await seedPost('blockedPost', { topic: 'travel', uid: 'blocked', ageMin: 3 });
    await seedPost('iHidThis', { topic: 'travel', ageMin: 4, blockList: [ME] });
    await seedPost('hiddenAuthor', { topic: 'travel', uid: 'hidden', ageMin: 5 });
    await seedPost('friendFood', { topic: 'food', uid: 'friend', ageMin: 6 });
    await addFriendConnectionAction('friend', 'like');
    store.dispatch(mainActions.setPostFilter(['travel']));

    await store.dispatch(loadHomeAsync(true));
    expect(ids(main().postList)).toEqual(['travel1', 'AD', 'friendFood', 'hiddenAuthor']);
  });

  it('leaves out a friend whose newest post is a day old or an event post, and forgets that friend', async () => {
    await seedPost('old', { uid: 'oldFriend', ageMin: 25 * 60 });
    await seedPost('birthday', { uid: 'partyFriend', ageMin: 11, eventType: 'birthday' });
    await seedPost('fresh', { uid: 'freshFriend', ageMin: 10 });
    for (const uid of ['oldFriend', 'partyFriend', 'freshFriend']) await addFriendConnectionAction(uid, 'superLike');

    await store.dispatch(loadHomeAsync(true));
    // The history's changes run in turn, so this read waits for the removals.
    expect(await getTop3UidFromFriendConnectionHistory()).toEqual(['freshFriend']);
    // "fresh" comes first from the feed itself and again as a friend's post: one copy stays.
    expect(ids(main().postList)).toEqual(['fresh', 'AD', 'birthday', 'old']);
  });
});

describe("the home feed's first page read at start-up", () => {
  // The page read ahead is told apart by a post stored after it was read.
  async function firstLoadAfterReadingAhead(uid: string, savedFilter?: string[], late = 0) {
    await seedPosts(3);
    if (savedFilter) await save(LocalKeys.postFilter, savedFilter);
    beginHomeFirstPage(uid);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await seedPost('storedSince');
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + late);
    try {
      await store.dispatch(loadHomeAsync(true));
    } finally {
      clock.mockRestore();
    }
    return ids(main().postList).includes('storedSince') ? 'read anew' : 'taken';
  }

  it.each([
    ["the member's", ME, undefined, 0, 'taken'],
    ["another member's", 'someoneElse', undefined, 0, 'read anew'],
    ['one read with another filter', ME, ['travel'], 0, 'read anew'],
    ['one read over ten seconds before', ME, undefined, 10_001, 'read anew'],
  ] as const)('the first load takes %s, or reads anew', async (_, uid, savedFilter, late, outcome) => {
    expect(await firstLoadAfterReadingAhead(uid, savedFilter ? [...savedFilter] : undefined, late)).toBe(outcome);
  });

  it('is taken once: the next first load (a refresh) reads anew', async () => {
    expect(await firstLoadAfterReadingAhead(ME)).toBe('taken');
    await store.dispatch(loadHomeAsync(true));
    expect(ids(main().postList)).toContain('storedSince');
  });

  it("is cleaned of the member's blocks read with it, though none were in the store", async () => {
    store.dispatch(authActions.initMyInformation());
    store.dispatch(authActions.setMyAccount({ id: ME, name: 'Me' }));
    await setDoc(doc(admin, 'Block', ME), { myDirectBlockUidList: ['blocked'], opponentBlockUidList: [] });
    await seedPost('mine', { ageMin: 1 });
    await seedPost('blockedPost', { uid: 'blocked', ageMin: 2 });
    beginHomeFirstPage(ME);
    await store.dispatch(loadHomeAsync(true));
    expect(ids(main().postList)).toEqual(['AD', 'mine']);
    expect(store.getState().auth.blockInfo?.myDirectBlockUidList).toEqual(['blocked']);
  });

  it('is read again when reading it ahead failed: the session it went out with no longer held', async () => {
    await seedPosts(2);
    testDb.actAs(null);
    beginHomeFirstPage(ME);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await seedPost('storedSince');
    testDb.actAs(ME);
    await store.dispatch(loadHomeAsync(true));
    expect(ids(main().postList)).toEqual(['storedSince', 'AD', 'p2', 'p1']);
  });
});

describe('popular feed', () => {
  it('pages by 25 by post lifetime with the best post, and keeps the best post when its author is blocked', async () => {
    for (let i = 1; i <= 27; i += 1) await seedPost(`hp${i}`, { hpFinishAt: NOW + i * MINUTE });
    await seedPost('noLifetime');
    await seedPost('best', { uid: 'author', bestPostAt: NOW - MINUTE });

    await store.dispatch(loadPopularPostsAsync(true));
    expect(main().popularList).toHaveLength(25);
    expect(main().popularList[0].id).toBe('hp27');
    expect(main().popularLastTime).toBe(NOW + 3 * MINUTE);
    expect(main().bestPost?.id).toBe('best');

    await seedPost('blockedBest', { uid: 'blocked', bestPostAt: NOW });
    await store.dispatch(loadPopularPostsAsync(false));
    expect(ids(main().popularList).slice(-2)).toEqual(['hp2', 'hp1']);
    expect(main().popularLastTime).toBe(-1);

    await store.dispatch(loadPopularPostsAsync(true));
    expect(main().bestPost?.id).toBe('best');
    expect(main().popularList).toHaveLength(25);
  });
});

describe("friends' posts", () => {
  async function entry(id: string, postId: string, ageMin: number) {
    await setDoc(doc(admin, 'Account', ME, 'FriendPost', id), {
      createAt: Timestamp.fromMillis(NOW - ageMin * MINUTE),
      payload: { postId },
    });
  }

  it('loads the listed posts, forgets entries whose post is gone and starts again on refresh', async () => {
    await seedPost('a', { uid: 'f1' });
    await seedPost('b', { uid: 'blocked' });
    await entry('e1', 'a', 1);
    await entry('e2', 'gone', 2);
    await entry('e3', 'b', 3);
    await entry('e4', 'a', 4);

    await store.dispatch(loadFriendPostsAsync(true));
    expect(ids(main().friendPostList)).toEqual(['a']);
    expect(main().friendPostLastTime).toBe(-1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await getDoc(doc(admin, 'Account', ME, 'FriendPost', 'e2'))).exists()).toBe(false);
    expect((await getDoc(doc(admin, 'Account', ME, 'FriendPost', 'e1'))).exists()).toBe(true);

    await seedPost('c', { uid: 'f2' });
    await entry('e0', 'c', 0);
    await store.dispatch(loadFriendPostsAsync(false));
    expect(ids(main().friendPostList)).toEqual(['a']);
    await store.dispatch(loadFriendPostsAsync(true));
    expect(ids(main().friendPostList)).toEqual(['c', 'a']);
  });
});

describe('daily best', () => {
  it('keeps the ranked order and skips missing, blocked and repeated posts', async () => {
    await seedPost('x');
    await seedPost('y');
    await seedPost('z', { uid: 'blocked' });
    await setDoc(doc(admin, 'CachedData', 'BestTopic'), { list: ['y', 'missing', 'z', 'x', 'y'] });
    await store.dispatch(loadDailyBestAsync());
    expect(ids(main().dailyPostList)).toEqual(['y', 'x']);
    expect(main().isDailyLoading).toBe(false);
  });
});

describe('keeping feeds in step', () => {
  it('keeps on top a post of the member put there while the first page was read', async () => {
    await seedPosts(3);
    const loading = store.dispatch(loadHomeAsync(true));
    store.dispatch(mainActions.addNewPost({ id: 'mine', uid: ME, text: 'my first post', topic: 'palvor' } as Post));
    await loading;
    expect(ids(main().postList).filter((id) => id !== 'AD')).toEqual(['mine', 'p3', 'p2', 'p1']);
  });

  it('merges a next page into each list as it is when the page lands: no hidden post comes back, no like is undone', async () => {
    await seedPosts(12);
    for (let i = 1; i <= 27; i += 1) await seedPost(`hp${i}`, { hpFinishAt: NOW + i * MINUTE, ageMin: 100 + i });
    for (let i = 1; i <= 9; i += 1) {
      await setDoc(doc(admin, 'Account', ME, 'FriendPost', `e${i}`), { createAt: Timestamp.fromMillis(NOW - i * MINUTE), payload: { postId: `p${i}` } });
    }
    await store.dispatch(loadHomeAsync(true));
    await store.dispatch(loadPopularPostsAsync(true));
    await store.dispatch(loadFriendPostsAsync(true));
    const cases = [
      { load: loadHomeAsync, list: () => main().postList, gone: 'p12', liked: 'p11' },
      { load: loadPopularPostsAsync, list: () => main().popularList, gone: 'hp27', liked: 'hp26' },
      { load: loadFriendPostsAsync, list: () => main().friendPostList, gone: 'p1', liked: 'p2' },
    ];
    for (const { load, list, gone, liked } of cases) {
      const paging = store.dispatch(load(false));
      store.dispatch(mainActions.removePost({ id: gone }));
      store.dispatch(mainActions.updatePost({ id: liked, likedPeople: [ME] }));
      await paging;
      expect([gone, ids(list()).includes(gone)]).toEqual([gone, false]);
      expect((list().find((item) => item.id === liked) as Post).likedPeople).toEqual([ME]);
    }
  });

  it('lets the newest of two overlapping loads win and clears the flag after a failure', async () => {
    await seedPosts(12);
    await store.dispatch(loadHomeAsync(true));
    await seedPost('newest', { ageMin: 0 });
    await Promise.all([store.dispatch(loadHomeAsync(false)), store.dispatch(loadHomeAsync(true))]);
    expect(ids(main().postList).filter((id) => id !== 'AD')).toEqual(['newest', 'p12', 'p11', 'p10', 'p9', 'p8', 'p7', 'p6']);

    // Without its index the topic query fails, as it would in production.
    testDb.close();
    const noIndexes = join(mkdtempSync(join(tmpdir(), 'indexes-')), 'none.json');
    writeFileSync(noIndexes, JSON.stringify({ indexes: [], fieldOverrides: [] }));
    testDb = startTestDatabase({ indexesFile: noIndexes });
    const shown = main().postList;
    store.dispatch(mainActions.setPostFilter(['travel']));
    await store.dispatch(loadHomeAsync(true));
    expect(main().isPostLoading).toBe(false);
    expect(main().postList).toBe(shown);
  });
});
