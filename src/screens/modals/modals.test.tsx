import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMember, service, signIn, withTestDatabase } from '../../actions/testing/members';
import { ModalManager } from '../../services/managers';
import { navigationRef } from '../../services/navigationRef';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { setFolderKey, setPostFilter } from '../../store';
import { appStore as store } from '../../app/appStore';
import type { PickerItem } from '../../store/modalSlice';
import { currentRouteName, renderInStack } from '../write/testing/renderInStack';
import ModalFolder from './ModalFolder';
import ModalPicker from './ModalPicker';
import ModalTopicFilter from './ModalTopicFilter';
import ModalZoom from './ModalZoom';
import { nextTopicFilter, topicArray } from './topics';

withTestDatabase();

function Composer() {
  return null;
}

afterEach(() => {
  act(() => {
    store.dispatch(setPostFilter([]));
    store.dispatch(setFolderKey(undefined));
    store.dispatch({ type: 'auth/setMyAccount', payload: undefined });
  });
});

describe('topic filter', () => {
  const ten = topicArray.slice(0, 10) as string[];
  test.each([
    ['"All" empties the filter', ten, undefined, []],
    ['a selected topic leaves, the rest keep their order', ['fun', 'news', 'music'], 'news', ['fun', 'music']],
    ['the single topic tapped again gives every topic', ['fun'], 'fun', []],
    ['an 11th topic pushes out the oldest', ten, 'discussion', [...ten.slice(1), 'discussion']],
  ])('%s', (_name, filter, tapped, expected) => {
    expect(nextTopicFilter(filter, tapped)).toEqual(expected);
  });

  test('opening and closing without a tap reloads nothing', async () => {
    await setDoc(doc(service(), 'Post', 'untouched'), { uid: 'a', text: 'x', topic: 'food', createAt: Timestamp.now() });
    renderInStack({ ModalTopicFilter });
    fireEvent.press(await screen.findByTestId('ModalTopicFilter'));
    await waitFor(() => expect(currentRouteName()).toBe('Below'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.getState().main.postList).toEqual([]);
  });

  test('taps are stored and saved; closing reloads the home feed with the new filter', async () => {
    signIn(await createMember('reader'));
    await setDoc(doc(service(), 'Post', 'food1'), { uid: 'a', text: 'meal', topic: 'food', createAt: Timestamp.now() });
    await setDoc(doc(service(), 'Post', 'news1'), { uid: 'a', text: 'paper', topic: 'news', createAt: Timestamp.now() });
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    renderInStack({ ModalTopicFilter });
    fireEvent.press(await screen.findByTestId('filter-food'));
    expect(store.getState().main.postFilter).toEqual(['food']);
    await waitFor(() => expect(writes).toHaveBeenCalledWith('postFilter', JSON.stringify(['food'])));
    fireEvent.press(screen.getByTestId('ModalTopicFilter'));
    await waitFor(() => expect(currentRouteName()).toBe('Below'));
    await waitFor(() => expect(store.getState().main.postList.map((post: any) => post.id)).toContain('food1'));
    expect(store.getState().main.postList.map((post: any) => post.id)).not.toContain('news1');
    writes.mockRestore();
  });
});

describe('ModalFolder', () => {
  test('"Delete" clears the chosen folder and returns to the composer', async () => {
    act(() => {
      store.dispatch({ type: 'auth/setMyAccount', payload: { id: 'me', folderList: [{ key: '1', name: 'Trips' }] } });
      store.dispatch(setFolderKey('1'));
    });
    renderInStack({ Composer }, { ModalFolder }, { name: 'Composer' });
    // Opened from the composer's folder row.
    act(() => navigationRef.navigate('ModalFolder' as never));
    expect(await screen.findByText('Trips')).toBeTruthy();
    fireEvent.press(screen.getByTestId('folder-none'));
    await waitFor(() => expect(currentRouteName()).toBe('Composer'));
    expect(store.getState().createPost.folderKey).toBeUndefined();
  });
});

describe('ModalPicker', () => {
  test('an entry closes the sheet and then runs its action; one without an action only closes', async () => {
    renderInStack({ Composer }, { ModalPicker }, { name: 'Composer' });
    const seen: (string | undefined)[] = [];
    act(() =>
      ModalManager.showModalPicker([
        { text: 'Report', onPress: () => seen.push(currentRouteName()) },
        { text: 'Nothing' } as PickerItem,
      ]),
    );
    fireEvent.press(await screen.findByText('Report'));
    await waitFor(() => expect(currentRouteName()).toBe('Composer'));
    expect(seen).toHaveLength(1);
    act(() => ModalManager.showModalPicker([{ text: 'Nothing' } as PickerItem]));
    fireEvent.press(await screen.findByText('Nothing'));
    await waitFor(() => expect(currentRouteName()).toBe('Composer'));
  });
});

describe('ModalZoom', () => {
  test('opens on the picture of the index and a tap closes it', async () => {
    renderInStack({ Composer }, { ModalZoom }, { name: 'Composer' });
    act(() => ModalManager.showZoomModal(['https://p.test/a.jpg', 'https://p.test/b.jpg', 'https://p.test/c.jpg'], 2));
    const pages = await screen.findAllByTestId('zoomPage');
    expect(pages.length).toBeGreaterThan(0);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.initialScrollIndex).toBe(2);
    fireEvent.press(pages[0]);
    await waitFor(() => expect(currentRouteName()).toBe('Composer'));
  });

  test('a picture that fails to load shows the failure in place of the spinner', async () => {
    renderInStack({ Composer }, { ModalZoom }, { name: 'Composer' });
    act(() => ModalManager.showZoomModal(['https://p.test/missing.jpg'], 0));
    expect(await screen.findByTestId('zoomLoading')).toBeTruthy();
    fireEvent(screen.getByTestId('zoomPicture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(await screen.findByText('Please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('zoomLoading')).toBeNull();
  });
});
