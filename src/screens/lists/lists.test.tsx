import { appStore as store } from '../../app/appStore';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { service, createMember, eventually, read, signIn, withTestDatabase } from '../../actions/testing/members';
import { ActionManager } from '../../services/managers';
import { doc, getDocs, limit, query, setDoc, Timestamp } from '../../platform/firestore';
import { POST_PAGE, postListSource } from './postListQuery';
import { renderInStack } from '../write/testing/renderInStack';
import { FolderBar } from './FolderBar';
import { createFolder, deleteFolder, renameFolder } from '../../actions/folders';
import LikeScreen from './LikeScreen';
import { ScrapPostScreen } from './PostListScreens';
import { UserPostList } from './UserPostList';

jest.mock('expo-video', () => jest.requireActual('../write/testing/stillVideo'));

withTestDatabase();

const failure = (promise: Promise<unknown>) => promise.then(() => 'done', (error: Error) => error.message);

afterEach(() => {
  act(() => ActionManager.setMyAccount({ id: '' }));
});

describe('folders', () => {
  test('at most five, names unique at creation; renaming may repeat a name; deleting keeps the others', async () => {
    const me = await createMember('owner');
    signIn(me);
    for (const [index, name] of ['a', 'b', 'c', 'd'].entries()) await createFolder(name, String(index + 1));
    expect(await failure(createFolder('a', '9'))).toBe('same folder');
    await createFolder('e', '5');
    expect(await failure(createFolder('f', '6'))).toBe('enough folders');
    expect((await read('Account', me.id))?.folderList.map((folder: any) => folder.name)).toEqual(['a', 'b', 'c', 'd', 'e']);

    await renameFolder('2', 'a');
    expect(await failure(renameFolder('77', 'x'))).toBe('no data');
    await deleteFolder('1');
    const stored = (await read('Account', me.id))?.folderList;
    expect(stored).toEqual([{ key: '2', name: 'a' }, { key: '3', name: 'c' }, { key: '4', name: 'd' }, { key: '5', name: 'e' }]);
    // The store holds the account as the transaction left it.
    expect(store.getState().auth.myAccount?.folderList).toEqual(stored);
  });

  test('the bar follows the held account: "Add folder" leaves at five', async () => {
    const me = await createMember('owner', { folderList: [1, 2, 3, 4].map((n) => ({ key: String(n), name: `f${n}` })) });
    signIn(me);
    const changes: string[] = [];
    const Own = () => <FolderBar isMine account={me} onChangeFolder={(key) => changes.push(key)} />;
    renderInStack({ Own });
    fireEvent.press(await screen.findByTestId('folderChip-2'));
    fireEvent.press(screen.getByTestId('folderChip-all'));
    expect(changes).toEqual(['2', '']);
    expect(screen.getByTestId('folderAdd')).toBeTruthy();
    await act(() => createFolder('fifth', '5'));
    await waitFor(() => expect(screen.queryByTestId('folderAdd')).toBeNull());
    expect(screen.getByText('fifth')).toBeTruthy();
  });

  test('deleting the current folder goes back to all posts', async () => {
    const me = await createMember('owner', { folderList: [{ key: '1', name: 'trips' }, { key: '2', name: 'food' }] });
    signIn(me);
    const changes: string[] = [];
    const Own = () => <FolderBar isMine account={me} onChangeFolder={(key) => changes.push(key)} />;
    renderInStack({ Own });
    fireEvent.press(await screen.findByTestId('folderChip-2'));
    await act(() => deleteFolder('2'));
    await waitFor(() => expect(changes).toEqual(['2', '']));
    expect(screen.queryByTestId('folderChip-2')).toBeNull();
  });

  test('a failed creation says what failed, not "up to five folders"', async () => {
    // The held account has no stored document.
    const me = { id: 'nostored1', name: 'ghost', folderList: [] };
    signIn(me);
    const Own = () => <FolderBar isMine account={me} onChangeFolder={() => {}} />;
    renderInStack({ Own });
    fireEvent.press(await screen.findByTestId('folderAdd'));
    fireEvent.changeText(screen.getByTestId('folderNameInput'), 'trips');
    fireEvent.press(screen.getByTestId('folderCreate'));
    await waitFor(() => expect(store.getState().modal.dialogContent).toBe('This is inaccessible data.'));
  });

  test('a folder timeline pages by the time it orders by', async () => {
    const me = await createMember('owner', { folderList: [{ key: 'f1', name: 'trips' }] });
    signIn(me);
    const start = Date.now() - 100_000;
    for (let n = 0; n < 9; n += 1) {
      // Posts filed before the owner field was written carry only their creation time.
      await setDoc(doc(service(), 'Post', `folder${n}x${me.id}`), {
        uid: me.id, text: `trip ${n}`, topic: 'fun', folderKey: 'f1', createAt: Timestamp.fromMillis(start + n * 1000),
      });
    }
    const Timeline = () => <UserPostList type="normal" uid={me.id} folderKey="f1" />;
    renderInStack({ Timeline });
    expect(await screen.findByText('trip 8')).toBeTruthy();
    const rows = () => (screen.getByTestId('UserPostList').props.data as { text: string }[]).map((post) => post.text);
    await waitFor(() => expect(rows()).toHaveLength(8));
    fireEvent(screen.getByTestId('UserPostList'), 'onEndReached');
    await waitFor(() => expect(rows()).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0].map((n) => `trip ${n}`)));
  });

  test('another member without folders shows no bar', async () => {
    const Other = () => <FolderBar isMine={false} account={{ id: 'x' }} onChangeFolder={() => {}} />;
    renderInStack({ Other });
    await screen.findByTestId('below', { includeHiddenElements: true });
    expect(screen.queryByTestId('folderChip-all')).toBeNull();
  });
});

describe('post lists', () => {
  test.each(['topic', 'normal', 'scrap', 'mostPopular', 'created'])('the %s list is one query the database can serve', async (type) => {
    const me = await createMember('lister');
    signIn(me);
    for (const folderKey of type === 'normal' ? [undefined, '1'] : [undefined]) {
      const { query: listQuery } = postListSource(type, { uid: me.id, myUid: me.id, topic: 'travel', folderKey });
      // A query the indexes cannot serve is refused as a whole, never answered in part.
      await expect(getDocs(query(listQuery, limit(POST_PAGE)))).resolves.toBeDefined();
    }
  });

  test('a scrap whose post is gone is skipped and its record deleted', async () => {
    const me = await createMember('scrapper');
    signIn(me);
    const author = await createMember('author');
    const now = Timestamp.now();
    await setDoc(doc(service(), 'Post', 'kept1'), { uid: author.id, text: 'still here', topic: 'fun', createAt: now, [`uid_${author.id}`]: now });
    await setDoc(doc(service(), 'Account', me.id, 'Scrap', 'kept1'), { createAt: Timestamp.fromMillis(now.toMillis() - 1000) });
    await setDoc(doc(service(), 'Account', me.id, 'Scrap', 'gone1'), { createAt: now });
    renderInStack({ ScrapPostScreen });
    expect(await screen.findByText('still here')).toBeTruthy();
    await eventually(async () => (await read('Account', me.id, 'Scrap', 'gone1')) === undefined);
    expect(await read('Account', me.id, 'Scrap', 'kept1')).toBeDefined();
  });

  test('an empty list says so once it has loaded', async () => {
    const me = await createMember('nobody');
    signIn(me);
    renderInStack({ ScrapPostScreen });
    expect(await screen.findByText('There are no posts to show.')).toBeTruthy();
  });
});

describe('LikeScreen', () => {
  test('super likes: the largest total first, equal totals by the latest gift', async () => {
    const [a, b, c] = await Promise.all(['Ann', 'Ben', 'Cem'].map((name) => createMember(name)));
    const key = (count: number, ms: number) => `${Math.min(count, 100000000) + 100000000}${ms}`;
    await setDoc(doc(service(), 'Post', 'liked1', 'SuperLike', a.id), { count: 5, countKey: key(5, 1000) });
    await setDoc(doc(service(), 'Post', 'liked1', 'SuperLike', b.id), { count: 9, countKey: key(9, 500) });
    await setDoc(doc(service(), 'Post', 'liked1', 'SuperLike', c.id), { count: 5, countKey: key(5, 2000) });
    renderInStack({ LikeScreen }, {}, { name: 'LikeScreen', params: { postId: 'liked1', type: 'Super Like' } });
    await screen.findByText('Ann');
    const order = screen.getAllByTestId(/^liker-/).map((row) => row.props.testID);
    expect(order).toEqual([`liker-${b.id}`, `liker-${c.id}`, `liker-${a.id}`]);
    expect(screen.getByText('9')).toBeTruthy();
  });
});
