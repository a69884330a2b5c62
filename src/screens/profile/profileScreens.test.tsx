import AsyncStorage from '@react-native-async-storage/async-storage';
import { appStore as store } from '../../app/appStore';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { queryClient } from '../../services/queryClient';
import { service, createMember, eventually, read, signIn, withTestDatabase } from '../../actions/testing/members';
import { doc, setDoc, Timestamp, writeBatch } from '../../platform/firestore';
import MainProfileScreen from './MainProfileScreen';
import ModifyProfileScreen from './ModifyProfileScreen';
import { navigationRef } from '../../services/navigationRef';
import { currentRoute, renderProfileStack } from './testing/renderProfileStack';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

withTestDatabase();
afterAll(() => queryClient.clear());

function UserPostScreen() {
  return null;
}

describe('profile editor', () => {
  test('leaving saves the trimmed texts', async () => {
    const me = await createMember('editor', { introduce: 'Old text' });
    signIn(me);
    renderProfileStack({ ModifyProfileScreen });
    fireEvent.changeText(await screen.findByTestId('modifyName'), '  Kim Lee ');
    fireEvent.changeText(screen.getByTestId('modifyIntroduce'), '  New text  ');
    expect(await read('Account', me.id)).toMatchObject({ name: 'editor', introduce: 'Old text' });
    await act(async () => fireEvent.press(screen.getByTestId('headerBack')));
    expect(store.getState().auth.myAccount).toMatchObject({ name: 'Kim Lee', introduce: 'New text' });
    await eventually(async () => (await read('Account', me.id))?.name === 'Kim Lee');
    expect(await read('Account', me.id)).toMatchObject({ name: 'Kim Lee', introduce: 'New text', state: 'login' });
  });

  test('leaving without typing writes nothing; a missing birthday reads "Select"', async () => {
    const me = await createMember('quiet', { name: 'Zhang', introduce: 'caring' });
    signIn(me);
    renderProfileStack({ ModifyProfileScreen });
    expect(await screen.findByTestId('profileButton-birthday')).toHaveTextContent(/Birthday.*Select/);
    expect(screen.getByTestId('profileValue-countryCode')).toHaveTextContent('South Korea');
    await act(async () => fireEvent.press(screen.getByTestId('headerBack')));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await read('Account', me.id)).toMatchObject({ name: 'Zhang', introduce: 'caring', state: 'login' });
  });

  test('deleting the main photo makes the newest left one main', async () => {
    const me = await createMember('photos');
    const photo = (id: string, at: number) => ({ origin: { uri: `o-${id}` }, small: { uri: `s-${id}` }, large: { uri: `l-${id}` }, createAt: Timestamp.fromMillis(at) });
    for (const [id, at] of [['a', 1000], ['b', 2000], ['c', 3000]] as const) await setDoc(doc(service(), 'Account', me.id, 'Image', id), photo(id, at));
    signIn({ ...me, image: { ...photo('c', 3000), id: 'c' } as never });
    renderProfileStack({ ModifyProfileScreen, ModalPicker: () => null, ModalDialogMessage: () => null });
    fireEvent.press(await screen.findByTestId('photo-c'));
    const entries = store.getState().modal.modalPickerData.map((entry) => entry.text);
    // The main photo offers no "Set as main photo".
    expect(entries).toEqual(['Zoom in', 'Delete photo']);
    act(() => store.getState().modal.modalPickerData[1].onPress());
    await act(async () => store.getState().modal.dialogButton[1].onPress?.());
    await waitFor(() => expect(screen.queryByTestId('photo-c')).toBeNull());
    expect(store.getState().auth.myAccount?.image?.id).toBe('b');
    await eventually(async () => (await read('Account', me.id, 'Image', 'c')) === undefined);
  });
});

describe('own photos', () => {
  const photo = (id: string, at: number) => ({ origin: { uri: `o-${id}` }, small: { uri: `s-${id}` }, large: { uri: `l-${id}` }, createAt: Timestamp.fromMillis(at) });
  const deleteShown = async (id: string) => {
    fireEvent.press(screen.getAllByTestId(`photo-${id}`, { includeHiddenElements: true }).at(-1)!);
    act(() => store.getState().modal.modalPickerData.find((entry) => entry.text === 'Delete photo')?.onPress());
    await act(async () => store.getState().modal.dialogButton.find((button) => button.text === 'Yes')?.onPress?.());
  };

  test('a photo deleted in the editor leaves the profile grid below it too', async () => {
    const me = await createMember('grids');
    for (const [id, at] of [['a', 1000], ['b', 2000]] as const) await setDoc(doc(service(), 'Account', me.id, 'Image', id), photo(id, at));
    signIn({ ...me, image: { ...photo('b', 2000), id: 'b' } as never });
    renderProfileStack({ MainProfileScreen, ModifyProfileScreen, ModalPicker: () => null, ModalDialogMessage: () => null });
    await screen.findByTestId('photo-a');
    act(() => navigationRef.navigate('ModifyProfileScreen' as never));
    await waitFor(() => expect(screen.getAllByTestId('photo-a', { includeHiddenElements: true })).toHaveLength(2));
    await deleteShown('a');
    await waitFor(() => expect(screen.queryAllByTestId('photo-a', { includeHiddenElements: true })).toHaveLength(0));
  });

  test('deleting all 36 shown photos keeps a main picture while older photos remain', async () => {
    const me = await createMember('many');
    const photos = writeBatch(service());
    for (let n = 0; n < 38; n += 1) photos.set(doc(service(), 'Account', me.id, 'Image', `p${n}`), photo(`p${n}`, 1000 + n * 1000));
    await photos.commit();
    signIn({ ...me, image: { ...photo('p37', 38_000), id: 'p37' } as never });
    renderProfileStack({ ModifyProfileScreen, ModalPicker: () => null, ModalDialogMessage: () => null });
    await screen.findByTestId('photo-p37');
    for (let n = 37; n >= 2; n -= 1) await deleteShown(`p${n}`);
    await eventually(async () => (await read('Account', me.id, 'Image', 'p2')) === undefined);
    await waitFor(() => expect(store.getState().auth.myAccount?.image?.id).toBe('p1'));
    expect(await screen.findByTestId('photo-p0', { includeHiddenElements: true })).toBeTruthy();
    expect((await read('Account', me.id))?.image).toMatchObject({ id: 'p1' });
    // 36 deletions through the screen, each a read and a write of the database: about 3 s on a
    // quiet machine, ten times that on a loaded one.
  }, 90_000);
});

describe('profile screen', () => {
  test('another member shows from the cache with the newest photos, the last post and no scrap card', async () => {
    const me = await createMember('viewer', { level: 3 });
    const other = await createMember('viewed', {
      introduce: '   ', suspectedCount: 2,
      lastPost: { text: 'My day', id: 'p1', createAt: Timestamp.now() },
    });
    await setDoc(doc(service(), 'Account', other.id, 'Image', 'x'), { small: { uri: 's' }, origin: { uri: 'o' }, createAt: Timestamp.now() });
    signIn(me);
    queryClient.setQueryData(['account', other.id], { ...other, name: 'Cached name' });
    renderProfileStack({ MainProfileScreen, UserPostScreen }, { account: other });
    expect(await screen.findByText('Cached name')).toBeTruthy();
    expect(await screen.findByTestId('photo-x')).toBeTruthy();
    // An introduction of blanks is shown as stored on another member's profile.
    expect(screen.getByTestId('profileIntroduceText').props.children).toBe('   ');
    expect(screen.getByTestId('profileWarning')).toHaveTextContent(/2 people think/);
    expect(screen.getByText("Cached name's post")).toBeTruthy();
    expect(screen.queryByTestId('profileScrapPost')).toBeNull();
    // No friend record: the friendship button offers a request.
    expect(await screen.findByTestId('requestFriendButton')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profileLastPost'));
    expect(currentRoute()).toBe('UserPostScreen');
  });

  test("an unreadable friend-cache entry about the member still lets the friendship button show", async () => {
    const me = await createMember('viewer');
    const other = await createMember('viewed');
    signIn(me);
    await AsyncStorage.setItem(`localFriend${other.id}`, '{"id":');
    renderProfileStack({ MainProfileScreen, UserPostScreen }, { account: other });
    expect(await screen.findByTestId('requestFriendButton')).toBeTruthy();
  });

  test('the own profile follows the account and marks a bare profile', async () => {
    const me = await createMember('owner', { introduce: '  Hi  ', image: null });
    signIn(me);
    renderProfileStack({ MainProfileScreen });
    expect((await screen.findByTestId('profileIntroduceText')).props.children).toBe('Hi');
    expect(screen.getByTestId('editProfileButtonDot')).toBeTruthy();
    expect(screen.queryByTestId('profileWarning')).toBeNull();
    // Never posted: no empty brackets, and the card says there is nothing yet.
    expect(screen.getByTestId('profileLastPost')).not.toHaveTextContent(/\(\)/);
    expect(screen.getByTestId('profileLastPostEmpty')).toHaveTextContent('(No contents)');
    act(() => signIn({ ...me, introduce: '   ' }));
    expect(screen.queryByTestId('profileIntroduce')).toBeNull();
  });
});
