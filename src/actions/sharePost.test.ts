import { appStore as store } from '../app/appStore';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { collection, doc, getDoc, getDocs, setDoc, type Firestore } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import { showToast } from '../platform/toast';
import { authActions } from '../store/authSlice';
import { createPostActions } from '../store/createPostSlice';
import { friendActions } from '../store/friendSlice';
import { uploadPost } from './sharePost';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

let testDb: TestDatabase;
let admin: Firestore;

beforeEach(async () => {
  testDb = startTestDatabase();
  admin = testDb.client({ admin: true });
  testDb.actAs('me');
  await AsyncStorage.clear();
  jest.mocked(showToast).mockClear();
  await setDoc(doc(admin, 'Account', 'me'), { name: 'Mina' });
  store.dispatch(authActions.setMyAccount({ id: 'me', name: 'Mina', level: 1, friendCount: 0 }));
  store.dispatch(createPostActions.clearCreatePost());
});
afterEach(() => testDb.close());

const posts = async () => (await getDocs(collection(admin, 'Post'))).docs.map((d) => d.data());

function draft(text: string) {
  store.dispatch(createPostActions.setTopic('travel'));
  store.dispatch(createPostActions.setPostText(text));
}

describe('sharing a draft', () => {
  it('refuses a text longer than the back end takes with its own message, and keeps the draft; one as long is posted', async () => {
    draft('p'.repeat(5001));
    await store.dispatch(uploadPost());
    expect(showToast).toHaveBeenCalledWith('The text can be at most 5000 characters long.');
    expect(await posts()).toEqual([]);
    expect(store.getState().createPost.postText).toHaveLength(5001);
    draft('p'.repeat(5000));
    await store.dispatch(uploadPost());
    await waitFor(async () => expect(await posts()).toEqual([expect.objectContaining({ text: 'p'.repeat(5000) })]));
  });

  it('posts once per 3 minutes and keeps a refused draft with the toast', async () => {
    draft('first');
    store.dispatch(friendActions.addMentionItem({ name: 'F', uid: 'friend' }));
    store.dispatch(createPostActions.setCopiedPostKey('quoted'));
    await store.dispatch(uploadPost());
    expect(store.getState().createPost.copiedPostKey).toBeUndefined();
    expect(await posts()).toEqual([
      expect.objectContaining({ text: 'first', topic: 'travel', mentionedPostKey: 'quoted', mentionList: [{ name: 'F', uid: 'friend' }] }),
    ]);

    draft('second');
    await store.dispatch(uploadPost());
    expect(showToast).toHaveBeenCalledWith('You can only write one post every 3 minutes.');
    expect(await posts()).toHaveLength(1);
    expect(store.getState().createPost).toMatchObject({ postText: 'second', topic: 'travel' });
  });

  it('makes one post from two quick presses, also for a test account', async () => {
    store.dispatch(authActions.setMyAccount({ id: 'me', name: 'Mina', isTest: true }));
    draft('once');
    await Promise.all([store.dispatch(uploadPost()), store.dispatch(uploadPost())]);
    expect(await posts()).toHaveLength(1);
    await store.dispatch(uploadPost());
    expect(await posts()).toHaveLength(2);
  });

  it('answers a press while an earlier post is still saving', async () => {
    draft('slow');
    const first = store.dispatch(uploadPost());
    await waitFor(() => expect(store.getState().createPost.isUpdatePost).toBe(true));
    const item = { id: 'p1', uid: 'me', text: 'old', topic: 'food' };
    await setDoc(doc(admin, 'Post', 'p1'), item);
    store.dispatch(createPostActions.setPostDataForUpdate(item));
    store.dispatch(createPostActions.setPostText('edited meanwhile'));
    const edit = store.dispatch(uploadPost());
    // A second new post within 3 minutes gets the toast.
    store.dispatch(createPostActions.clearCreatePost());
    draft('another');
    await Promise.all([first, edit, store.dispatch(uploadPost())]);
    expect((await getDoc(doc(admin, 'Post', 'p1'))).data()?.text).toBe('edited meanwhile');
    expect(showToast).toHaveBeenCalledWith('You can only write one post every 3 minutes.');
  });

  it('saves an edit without asking the posting limit and drops a cleared quote', async () => {
    await AsyncStorage.setItem('limitationWritePost', JSON.stringify({ initTime: Date.now(), leftMin: 3 }));
    const item = { id: 'p1', uid: 'me', text: 'old', topic: 'food', mentionedPostKey: 'q' };
    await setDoc(doc(admin, 'Post', 'p1'), item);
    store.dispatch(createPostActions.setPostDataForUpdate(item));
    store.dispatch(createPostActions.setCopiedPostKey(undefined));
    store.dispatch(createPostActions.setPostText('edited'));
    await store.dispatch(uploadPost());
    expect(showToast).not.toHaveBeenCalled();
    const stored = (await getDoc(doc(admin, 'Post', 'p1'))).data();
    expect(stored).toEqual({ id: 'p1', uid: 'me', text: 'edited', topic: 'food' });
  });
});
