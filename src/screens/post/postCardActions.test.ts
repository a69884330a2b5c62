import { setBlockInfo, setPostList } from '../../store';
import { appStore as store } from '../../app/appStore';
import { service, createMember, eventually, newUid, read, signIn, withTestDatabase } from '../../actions/testing/members';
import { DataManager } from '../../services/managers/DataManager';
import { queryClient } from '../../services/queryClient';
import type { Account, Post } from '../../data/types';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { navigatefromAccount } from './navigateProfile';
import { showToast } from '../../platform/toast';
import { movePostToFolder } from '../../actions/postActions';
import { scrapPost } from './postMenu';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

withTestDatabase();
// The shared cache keeps its entries for two days; drop them so the run can end.
afterAll(() => queryClient.clear());

async function storedPost(author: Account, fields: Partial<Post> = {}): Promise<Post> {
  const id = newUid('post');
  const post = {
    uid: author.id, text: 'to keep', topic: 'palvor', createAt: Timestamp.now(),
    postOwnerInfo: { name: author.name ?? '', imageUri: '', level: 2, countryCode: 'KR', lastUpdateAt: Timestamp.now() },
    ...fields,
  };
  await setDoc(doc(service(), 'Post', id), post);
  return { ...post, id } as Post;
}

const pressDialog = (label: string) =>
  store.getState().modal.dialogButton.find((button) => button.text === label)?.onPress?.();

describe('scrap and folders', () => {
  test("a confirmed scrap of another member's post is stored with the last-scrap digest", async () => {
    const me = await createMember('me');
    const author = await createMember('author');
    signIn(me);
    const post = await storedPost(author);
    scrapPost(post);
    expect(store.getState().modal.dialogContent).toBe('Do you want to scrap this post?');
    pressDialog('Yes');
    await eventually(async () => !!(await read('Account', me.id, 'Scrap', post.id)));
    expect(store.getState().auth.myAccount?.lastScrap).toMatchObject({ id: post.id, name: 'author', text: 'to keep' });
    await eventually(async () => (await read('Account', me.id))?.lastScrap?.id === post.id);
  });

  test('my own post and a post without an owner snapshot are not scrapped', async () => {
    const me = await createMember('me');
    signIn(me);
    store.dispatch({ type: 'modal/showDialogModal', payload: { title: '', content: 'untouched', button: [] } });
    scrapPost(await storedPost(me));
    scrapPost({ ...(await storedPost(await createMember('other'))), postOwnerInfo: undefined });
    expect(store.getState().modal.dialogContent).toBe('untouched');
  });

  test('a folder move changes the lists at once and the stored post', async () => {
    const me = await createMember('me');
    signIn(me);
    const post = await storedPost(me);
    store.dispatch(setPostList({ list: [post], last: -1 }));
    const passed: Partial<Post>[] = [];
    const subscription = DataManager.getPostSubject().subscribe((changed) => passed.push(changed));
    await movePostToFolder(post, '1700000000000');
    expect(store.getState().main.postList[0]).toMatchObject({ folderKey: '1700000000000' });
    expect(passed.at(-1)).toMatchObject({ id: post.id, folderKey: '1700000000000' });
    expect((await read<Post>('Post', post.id))?.folderKey).toBe('1700000000000');
    await eventually(() => jest.mocked(showToast).mock.calls.some(([text]) => text === 'This post has been moved to that folder.'));
    subscription.unsubscribe?.();
  });

  test('a folder move that is not stored (the post is gone) reports no success and changes no list', async () => {
    const me = await createMember('me');
    signIn(me);
    const gone = { id: newUid('gone'), uid: me.id, text: 'gone' } as Post;
    store.dispatch(setPostList({ list: [gone], last: -1 }));
    jest.mocked(showToast).mockClear();
    await movePostToFolder(gone, '1700000000000');
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect((store.getState().main.postList[0] as Post).folderKey).toBeUndefined();
    expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(['Please try again later.']);
  });
});

describe('opening a profile', () => {
  const navigation = { push: jest.fn(), navigate: jest.fn() };
  beforeEach(() => {
    navigation.push.mockClear();
    navigation.navigate.mockClear();
    DataManager.setNavigation(navigation);
    store.dispatch(setBlockInfo({}));
  });

  test('another member gets a new profile screen; I get my own tab', async () => {
    const me = await createMember('me');
    const other = await createMember('other');
    signIn(me);
    await navigatefromAccount(other);
    expect(navigation.push).toHaveBeenCalledWith('MainProfileScreen', { account: expect.objectContaining({ id: other.id }), uid: other.id });
    await navigatefromAccount(me);
    expect(navigation.navigate).toHaveBeenCalledWith('MyProfileNavigation');
  });

  test('a suspended record, a blocked member and no saved navigation open nothing', async () => {
    const me = await createMember('me');
    const other = await createMember('other');
    signIn(me);
    await navigatefromAccount({ ...other, state: 'stop' });
    store.dispatch(setBlockInfo({ opponentBlockUidList: [other.id] }));
    await navigatefromAccount(other);
    store.dispatch(setBlockInfo({}));
    DataManager.setNavigation(undefined);
    await navigatefromAccount(other);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
