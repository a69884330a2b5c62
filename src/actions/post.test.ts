import { appStore as store } from '../app/appStore';
import { authActions } from '../store/authSlice';
import { mainActions } from '../store/mainSlice';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp, updateDoc, type Firestore } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import { showToast } from '../platform/toast';
import { loadHomeAsync } from './feeds';
import { createPost, updatePostAsync } from './post';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/media/media', () => ({ media: jest.requireActual('../platform/media/nodeMedia').nodeMedia }));

// A picture whose file is gone: its upload fails.
const lostPicture = { local: { path: '/nonexistent/picture.png', width: 2000, height: 1000, mime: 'image/png', size: 1 } };

let testDb: TestDatabase;
let admin: Firestore;

const ME = { id: 'me', name: 'Mina', countryCode: 'EE', level: 7, friendCount: 0, image: { small: { uri: 'https://x/small' } } };

beforeEach(async () => {
  testDb = startTestDatabase();
  admin = testDb.client({ admin: true });
  testDb.actAs('me');
  const { id: _id, ...account } = ME;
  await setDoc(doc(admin, 'Account', 'me'), { ...account, state: 'login' });
  await setDoc(doc(admin, 'Account', 'friend'), { name: 'Friend', state: 'login', fcmToken: 't', push_timeline: true });
  store.dispatch(authActions.setMyAccount(ME as never));
  store.dispatch(mainActions.initMain());
});
afterEach(() => testDb.close());

const stored = async (id: string) => (await getDoc(doc(admin, 'Post', id))).data();
const postIds = async () => (await getDocs(collection(admin, 'Post'))).docs.map((d) => d.id);

describe('creating a post', () => {
  it('writes the post, the last post and the mention notices, then puts it on top of the home feed', async () => {
    const before = Date.now();
    const saving = createPost({
      text: 'hello',
      topic: 'travel',
      mentionList: [{ name: 'Friend', uid: 'friend' }],
      copiedPostKey: 'quoted',
      folderKey: '',
    });
    expect(store.getState().createPost.isUpdatePost).toBe(true);
    await saving;

    const [id] = await postIds();
    expect(Number(id)).toBeGreaterThanOrEqual(before);
    const post = await stored(id);
    expect(post).toMatchObject({
      uid: 'me', text: 'hello', topic: 'travel', commentCount: 0, superLikeCount: 0,
      simpleComments: [], blockList: [], superLikeList: [], likedPeople: [],
      mentionList: [{ name: 'Friend', uid: 'friend' }], mentionedPostKey: 'quoted',
      postOwnerInfo: { imageUri: 'https://x/small', level: 7, name: 'Mina', countryCode: 'EE' },
    });
    expect(post).not.toHaveProperty('folderKey');
    expect(post).not.toHaveProperty('postData');
    expect(post?.createAt).toBeInstanceOf(Timestamp);
    expect(post?.uid_me).toBeInstanceOf(Timestamp);

    const account = (await getDoc(doc(admin, 'Account', 'me'))).data();
    expect(account?.lastPost).toMatchObject({ text: 'hello', id });
    expect(store.getState().auth.myAccount?.lastPost?.id).toBe(id);
    const mention = (await getDoc(doc(admin, 'Account', 'friend', 'InstantComment', `me_${id}`))).data();
    expect(mention).toMatchObject({ actionType: 'mention', sender: 'me', payload: { postId: id } });

    expect(store.getState().main.postList[0]).toMatchObject({ id, text: 'hello' });
    expect(store.getState().createPost.isUpdatePost).toBe(false);
  });

  it('carries the author as stored when the account changed on another device, here and in the feed', async () => {
    const otherDevice = testDb.client({ uid: 'me' });
    await updateDoc(doc(otherDevice, 'Account', 'me'), { name: 'Mina K', image: { small: { uri: 'https://x/new' } } });
    await updateDoc(doc(admin, 'Account', 'me'), { level: 8 });
    await createPost({ text: 'after the rename' });
    const [id] = await postIds();
    const shown = { name: 'Mina K', level: 8, imageUri: 'https://x/new', countryCode: 'EE' };
    expect((await stored(id))?.postOwnerInfo).toMatchObject(shown);
    expect(store.getState().main.postList[0]).toMatchObject({ id, postOwnerInfo: shown });
    expect(store.getState().modal.dialogContent).not.toBe('Please try again later.');
  });

  it('shows a new post once when the home feed is refreshed before it is put on top', async () => {
    const saving = createPost({ text: 'fresh' });
    for (let tries = 0; (await postIds()).length === 0 && tries < 100; tries += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    await store.dispatch(loadHomeAsync(true));
    await saving;
    const [id] = await postIds();
    expect(store.getState().main.postList.filter((item) => item.id === id)).toHaveLength(1);
  });

  it('never overwrites another member\'s post that took the same millisecond', async () => {
    const clock = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(clock);
    await setDoc(doc(admin, 'Post', String(clock)), { uid: 'someoneElse', text: 'theirs' });
    await createPost({ text: 'mine', mentionList: [] });
    jest.restoreAllMocks();
    expect((await stored(String(clock)))?.text).toBe('theirs');
    expect(await stored(String(clock + 1))).toMatchObject({ text: 'mine', uid: 'me', mentionList: [] });
  });

  it('writes a birthday post with the client time and no last post, and keeps it off the home feed', async () => {
    await createPost({ text: 'Happy birthday', eventType: 'birthday' });
    const [id] = await postIds();
    const post = await stored(id);
    expect(post).toMatchObject({ eventType: 'birthday' });
    expect(post).not.toHaveProperty('topic');
    expect(Math.abs(post?.createAt.toMillis() - Number(id))).toBeLessThan(1000);
    expect((await getDoc(doc(admin, 'Account', 'me'))).data()).not.toHaveProperty('lastPost');
    expect(store.getState().main.postList).toEqual([]);
  });

  it('clears the upload row and tells the member when the write fails', async () => {
    testDb.close();
    await createPost({ text: 'lost' });
    expect(store.getState().createPost.isUpdatePost).toBe(false);
    expect(store.getState().modal.dialogContent).toBe('Please try again later.');
    testDb = startTestDatabase();
  });

  it('does nothing without a signed-in member', async () => {
    store.dispatch(authActions.setMyAccount(undefined));
    await createPost({ text: 'nobody' });
    expect(await postIds()).toEqual([]);
  });
});

describe('editing a post', () => {
  it('changes text, topic, folder and quote, and keeps time, owner, counters and lists', async () => {
    const createAt = Timestamp.fromMillis(Date.now() - 60_000);
    const original = {
      uid: 'me', text: 'old', topic: 'food', folderKey: 'f1', mentionedPostKey: 'q1', createAt,
      commentCount: 4, likedPeople: ['a'], postOwnerInfo: { name: 'Mina' },
      postData: { type: 'image', metadata: [{ origin: { uri: 'o' }, small: { uri: 's' }, large: { uri: 'l' } }] },
    };
    await setDoc(doc(admin, 'Post', 'p1'), original);
    store.dispatch(mainActions.setPostList({ list: [{ ...original, id: 'p1' } as never], last: undefined }));

    await updatePostAsync({ item: { ...original, id: 'p1' } as never, text: 'new', topic: 'travel', postData: original.postData as never });
    const post = await stored('p1');
    expect(post).toMatchObject({ text: 'new', topic: 'travel', commentCount: 4, likedPeople: ['a'], postData: original.postData });
    expect(post?.createAt.toMillis()).toBe(createAt.toMillis());
    expect(post).not.toHaveProperty('folderKey');
    expect(post).not.toHaveProperty('mentionedPostKey');
    const inFeed = store.getState().main.postList[0];
    expect(inFeed).toMatchObject({ id: 'p1', text: 'new', topic: 'travel', folderKey: undefined });
    expect(store.getState().createPost.isUpdatePost).toBe(false);
  });

  it('keeps the stored media when an upload fails, and says why', async () => {
    const postData = { type: 'image', metadata: [{ origin: { uri: 'o' }, small: { uri: 's' }, large: { uri: 'l' } }] };
    await setDoc(doc(admin, 'Post', 'p2'), { uid: 'me', text: 'old', postData });
    jest.mocked(showToast).mockClear();
    await updatePostAsync({
      item: { id: 'p2', uid: 'me', text: 'old', topic: '', postData } as never,
      text: 'new',
      postData: { type: 'image', metadata: [...postData.metadata, lostPicture] },
    });
    expect(await stored('p2')).toEqual({ uid: 'me', text: 'new', postData });
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('media of a new post', () => {
  it('writes the post without media when an upload fails', async () => {
    await createPost({ text: 'with photo', data: { type: 'image', metadata: [lostPicture] } });
    const [id] = await postIds();
    expect(await stored(id)).not.toHaveProperty('postData');
    expect(showToast).toHaveBeenCalled();
  });
});
