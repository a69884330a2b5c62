import { appStore as store } from '../app/appStore';
import { DataManager } from '../services/managers/DataManager';
import type { Post } from '../data/types';
import { collection, deleteDoc, doc, getDocs, setDoc, Timestamp, updateDoc } from '../platform/firestore';
import { showToast } from '../platform/toast';
import { mainActions } from '../store/mainSlice';
import { blockPost, likeProcessOnServer } from './postActions';
import { removePostFromLists } from './postLists';
import { needsOwnerRefresh } from './postOwner';
import { service, createMember, eventually, newUid, onOwnDevice, read, signIn, withTestDatabase } from './testing/members';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

withTestDatabase();

async function createPost(author: string): Promise<Post> {
  const id = newUid('post');
  const post = { uid: author, text: 'hello', topic: 'palvor', createAt: Timestamp.now(), likedPeople: [] as string[] };
  await setDoc(doc(service(), 'Post', id), post);
  return { ...post, id } as Post;
}

const listed = (id: string) => store.getState().main.postList.find((item) => item.id === id) as Post | undefined;

describe('likes', () => {
  it('keeps likedPeople and the Like records consistent when several members like at once', async () => {
    const author = await createMember('author');
    const likers = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => createMember(`liker${n}`)));
    const post = await createPost(author.id);
    // Each on a device of its own, so the likes race as they do between phones.
    const devices = likers.map((liker) =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      onOwnDevice(liker, () => (require('./postActions') as typeof import('./postActions')).likeProcessOnServer));
    await Promise.all(devices.map((like) => like(post)));
    // Two of them take theirs back at once.
    await Promise.all(likers.slice(0, 2).map((liker, n) => devices[n]({ ...post, likedPeople: [liker.id] })));
    const stored = await read<Post>('Post', post.id);
    const records = await getDocs(collection(service(), 'Post', post.id, 'Like'));
    const expected = likers.slice(2).map((liker) => liker.id).sort();
    expect([...(stored?.likedPeople ?? [])].sort()).toEqual(expected);
    expect(records.docs.map((item) => item.id).sort()).toEqual(expected);
  });

  it('leaves the author one alarm per post, renewed by each like, and counts the liker on the friend record', async () => {
    const author = await createMember('author');
    const [a, b, c] = await Promise.all(['a', 'b', 'c'].map((name) => createMember(name)));
    const post = await createPost(author.id);
    let current = post;
    for (const liker of [a, b, c]) {
      signIn(liker);
      await likeProcessOnServer(current);
      current = { ...current, likedPeople: (await read<Post>('Post', post.id))?.likedPeople };
      if (liker === a) {
        await eventually(async () => Boolean(await read('Account', author.id, 'UserAction', post.id)));
        await updateDoc(doc(service(), 'Account', author.id, 'UserAction', post.id), { read: true });
      }
    }
    await eventually(async () => (await read('Account', author.id, 'UserAction', post.id))?.payload?.count === '3');
    const alarms = await getDocs(collection(service(), 'Account', author.id, 'UserAction'));
    expect(alarms.docs.map((item) => ({ id: item.id, ...item.data() }))).toEqual([
      expect.objectContaining({
        id: post.id, actionType: 'likePost', name: 'c', sender: c.id, read: true, payload: { postId: post.id, count: '3' },
      }),
    ]);
    await eventually(async () => (await read('Account', author.id, 'Friend', c.id))?.likeCount === 1);

    signIn(c);
    await likeProcessOnServer({ ...current });
    await eventually(async () => (await read('Account', author.id, 'Friend', c.id))?.likeCount === 0);
    expect((await read('Account', author.id, 'UserAction', post.id))?.payload.count).toBe('3');
  });

  it('takes a card older than the database as the database has it, when the member liked or unliked on another phone', async () => {
    const author = await createMember('author');
    const me = await createMember('me');
    const post = await createPost(author.id);
    store.dispatch(mainActions.setPostList({ list: [post], last: undefined }));
    signIn(me);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const otherPhone = onOwnDevice(me, () => (require('./postActions') as typeof import('./postActions')).likeProcessOnServer);
    jest.mocked(showToast).mockClear();

    // Liked on the other phone; this card still shows it unliked and the member presses like.
    await otherPhone(post);
    await likeProcessOnServer(post);
    expect(listed(post.id)?.likedPeople).toEqual([me.id]);
    expect(await read('Post', post.id, 'Like', me.id)).toBeDefined();
    // A press that changed nothing counts nothing on the author's record about me.
    expect((await read('Account', author.id, 'Friend', me.id))?.likeCount).toBe(1);
    // Unliked there; this card still shows it liked and the member presses again.
    await otherPhone({ ...post, likedPeople: [me.id] });
    await likeProcessOnServer({ ...post, likedPeople: [me.id] });
    expect(listed(post.id)?.likedPeople).toEqual([]);
    expect((await read<Post>('Post', post.id))?.likedPeople).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect((await read('Account', author.id, 'Friend', me.id))?.likeCount).toBe(0);
  });

  it('puts the card back when the like could not be stored', async () => {
    const author = await createMember('author');
    const liker = await createMember('liker');
    const post = await createPost(author.id);
    store.dispatch(mainActions.setPostList({ list: [post], last: undefined }));
    await deleteDoc(doc(service(), 'Post', post.id));
    signIn(liker);
    const pending = likeProcessOnServer(post);
    expect(listed(post.id)?.likedPeople).toEqual([liker.id]);
    await pending;
    expect(listed(post.id)?.likedPeople).toEqual([]);
    expect(await read('Post', post.id, 'Like', liker.id)).toBeUndefined();
  });
});

describe('hiding', () => {
  it('hides one post from the member in the database and in every loaded feed', async () => {
    const author = await createMember('author');
    const viewer = await createMember('viewer');
    const post = await createPost(author.id);
    store.dispatch(mainActions.setPostList({ list: [post], last: undefined }));
    store.dispatch(mainActions.setPopularList({ list: [post], last: undefined }));
    signIn(viewer);
    await blockPost(post);
    expect((await read<Post>('Post', post.id))?.blockList).toEqual([viewer.id]);
    expect(listed(post.id)).toBeUndefined();
    expect(store.getState().main.popularList.find((item) => item.id === post.id)).toBeUndefined();
  });

  it('refreshes an author snapshot only from 6 hours of age', () => {
    const hoursAgo = (hours: number) => ({ lastUpdateAt: Timestamp.fromMillis(Date.now() - hours * 3_600_000) });
    expect(needsOwnerRefresh(undefined)).toBe(true);
    expect(needsOwnerRefresh(hoursAgo(5.99))).toBe(false);
    expect(needsOwnerRefresh(hoursAgo(6))).toBe(true);
    expect(needsOwnerRefresh({ lastUpdateAt: Date.now() - 6 * 3_600_000 })).toBe(true);
    expect(needsOwnerRefresh({})).toBe(false);
  });
});

describe('keeping feeds in step', () => {
  it('updates and removes a post in every loaded feed and announces the removal', () => {
    const main = () => store.getState().main;
    const post = { id: 'shared', uid: 'author', text: 'old', topic: 'daily' } as Post;
    store.dispatch(mainActions.setPostList({ list: [post, { id: 'other', uid: 'u', text: '', topic: '' } as Post], last: undefined }));
    store.dispatch(mainActions.setPopularList({ list: [post], last: undefined }));
    store.dispatch(mainActions.setFriendPostList({ list: [post], last: undefined }));
    store.dispatch(mainActions.setDailyList([post]));

    store.dispatch(mainActions.updatePost({ id: 'shared', text: 'new' }));
    for (const list of [main().postList, main().popularList, main().friendPostList, main().dailyPostList]) {
      expect(list.find((item) => item.id === 'shared')).toMatchObject({ text: 'new', topic: 'daily' });
    }

    const removed: string[] = [];
    const subscription = DataManager.getPostDeleteSubject().subscribe((id) => removed.push(id));
    removePostFromLists('shared');
    removePostFromLists('nowhere');
    subscription.unsubscribe();
    expect(main().postList.map((item) => item.id)).toEqual(['other']);
    expect(main().popularList.length + main().friendPostList.length + main().dailyPostList.length).toBe(0);
    expect(removed).toEqual(['shared', 'nowhere']);
  });
});
