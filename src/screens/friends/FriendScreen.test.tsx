import { initMention, setMyAccount, setPostList, setProposeList } from '../../store';
import { appStore as store } from '../../app/appStore';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { service, createMember, eventually, read, signIn, withTestDatabase } from '../../actions/testing/members';
import type { Account } from '../../data/types';
import { DataManager } from '../../services/managers/DataManager';
import { deleteDoc, doc, setDoc, Timestamp } from '../../platform/firestore';
import { ProposeTooltip } from '../chat/ProposeTooltip';
import { renderScreen } from '../chat/testing/renderScreen';
import { blockUser } from './blockUser';
import FriendScreen from './FriendScreen';
import { confirmUnfriend } from './unfriendDialog';

withTestDatabase({ backend: true });

async function befriend(me: Account, other: Account, minutesAgo: number) {
  const record = {
    type: 'friend', isFriend: true, latest: Timestamp.fromMillis(Date.now() - minutesAgo * 60_000),
    superLike: 1500, likeCount: 999, commentCount: 2_000_000,
  };
  await setDoc(doc(service(), 'Account', me.id, 'Friend', other.id), record);
  await setDoc(doc(service(), 'Account', other.id, 'Friend', me.id), record);
}

const pressYes = () =>
  act(() => store.getState().modal.dialogButton.find((button) => button.text === 'Yes')?.onPress?.());

describe('the friend list', () => {
  test('own list: counters read short, unfriending two friends lowers the held count by two', async () => {
    const me = await createMember('Mia', { friendCount: 2 });
    const ana = await createMember('Ana');
    const ben = await createMember('Ben');
    await befriend(me, ana, 1);
    await befriend(me, ben, 2);
    await signIn(me);
    renderScreen('FriendScreen', FriendScreen, { account: me }, ['ModalPicker', 'ModalDialogMessage', 'SearchFriendScreen']);
    await screen.findByTestId(`friend-${ana.id}`);
    expect(screen.getByText('Palvor(2)')).toBeTruthy();
    expect(screen.getAllByText('1.5K').length).toBe(2);
    expect(screen.getAllByText('2.0M').length).toBe(2);
    expect(screen.getAllByText('999').length).toBe(2);
    expect(screen.getAllByTestId('friendBell')).toHaveLength(2);

    for (const friend of [ana, ben]) {
      // The picker and the dialog stand over the list as routes; the rows stay below them.
      fireEvent.press(screen.getAllByTestId('friendOption', { includeHiddenElements: true })[0]);
      act(() => store.getState().modal.modalPickerData[0].onPress());
      pressYes();
      await eventually(async () => (await read('Account', me.id, 'Friend', friend.id))?.type === 'none');
    }
    // The held count follows the back end's answer, which comes after the records change.
    await eventually(() => store.getState().auth.myAccount?.friendCount === 0);
  });

  test('lists friends only: a super-like room is neither listed nor cached as a friend', async () => {
    const me = await createMember('Mia', { friendCount: 1 });
    const ana = await createMember('Ana');
    const noted = await createMember('Noted');
    await befriend(me, ana, 1);
    const note = { type: 'none', isFriend: true, latest: Timestamp.now(), superLike: 3, likeCount: 0, commentCount: 0 };
    await setDoc(doc(service(), 'Account', me.id, 'Friend', noted.id), note);
    await setDoc(doc(service(), 'Account', noted.id, 'Friend', me.id), note);
    await signIn(me);
    renderScreen('FriendScreen', FriendScreen, { account: me });
    await screen.findByTestId(`friend-${ana.id}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByTestId(`friend-${noted.id}`)).toBeNull();
    const cached = await new Promise((resolve) => DataManager.getFriendItem(noted.id, resolve));
    expect((cached as { type?: string } | undefined)?.type).not.toBe('friend');
  });

  test('the bell goes back when its write fails', async () => {
    const me = await createMember('Mia', { friendCount: 1 });
    const ana = await createMember('Ana');
    await befriend(me, ana, 1);
    await signIn(me);
    renderScreen('FriendScreen', FriendScreen, { account: me });
    const bell = () =>
      screen.getByTestId('friendBell').findAll((node) => node.props.name === 'bell' || node.props.name === 'bell-off')[0]?.props.name;
    await screen.findByTestId('friendBell');
    expect(bell()).toBe('bell');
    // The other side's record has gone, so the switch cannot be written.
    await deleteDoc(doc(service(), 'Account', ana.id, 'Friend', me.id));
    fireEvent.press(screen.getByTestId('friendBell'));
    expect(bell()).toBe('bell-off');
    await waitFor(() => expect(bell()).toBe('bell'));
    expect((await read('Account', me.id, 'Friend', ana.id))?.alarm).toBeUndefined();
  });

  test.each([
    ['a friend', 'friend', 1],
    ['a super-like room', 'none', 2],
  ])('unfriending %s lowers the held count only for a friendship', async (_case, type, left) => {
    const me = await createMember('Mia', { friendCount: 2 });
    const ana = await createMember('Ana');
    const record = { type, isFriend: true, latest: Timestamp.now(), superLike: 0, likeCount: 0, commentCount: 0 };
    await setDoc(doc(service(), 'Account', me.id, 'Friend', ana.id), record);
    await setDoc(doc(service(), 'Account', ana.id, 'Friend', me.id), record);
    await signIn(me);
    confirmUnfriend(ana.id);
    pressYes();
    await eventually(async () => (await read('Account', me.id, 'Friend', ana.id))?.isFriend === false);
    await waitFor(() => expect(store.getState().auth.myAccount?.friendCount).toBe(left));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(store.getState().auth.myAccount?.friendCount).toBe(left);
  });

  test('blocking a friend lowers the held friend count', async () => {
    const me = await createMember('Mia', { friendCount: 1 });
    const ana = await createMember('Ana');
    await befriend(me, ana, 1);
    await signIn(me);
    const done = jest.fn();
    blockUser(ana, done);
    await act(async () => {
      await store.getState().modal.dialogButton.find((button) => button.text === 'Yes')?.onPress?.();
    });
    expect(done).toHaveBeenCalledWith(true);
    expect(store.getState().auth.myAccount?.friendCount).toBe(0);
    expect((await read('Account', me.id))?.friendCount).toBe(0);
  });

  test('a block that fails is not reported done: the friendship and their posts stay', async () => {
    const me = await createMember('Mia', { friendCount: 1 });
    const ana = await createMember('Ana');
    await befriend(me, ana, 1);
    // The database acts as someone else, so the rules refuse the block's writes.
    await signIn(await createMember('Sam'));
    act(() => {
      store.dispatch(setMyAccount(me));
      store.dispatch(setPostList({ list: [{ id: 'p', uid: ana.id, text: '', topic: '' }], last: -1 }));
    });
    const done = jest.fn();
    blockUser(ana, done);
    await act(async () => {
      await store.getState().modal.dialogButton.find((button) => button.text === 'Yes')?.onPress?.();
    });
    expect(done).toHaveBeenCalledWith(false);
    expect(store.getState().main.postList).toHaveLength(1);
    expect(store.getState().auth.myAccount?.friendCount).toBe(1);
    expect(await read('Block', me.id)).toBeUndefined();
  });

  test('the mention picker adds a friend once and returns, without bells or search', async () => {
    const me = await createMember('Mia', { friendCount: 1 });
    const ana = await createMember('Ana');
    await befriend(me, ana, 1);
    await signIn(me);
    act(() => {
      store.dispatch(initMention());
    });
    renderScreen('FriendScreen', FriendScreen, { account: me, selectMode: true, isMention: true });
    await screen.findByText('Ana');
    expect(screen.queryByTestId('friendBell')).toBeNull();
    expect(screen.queryByTestId('friendSearch')).toBeNull();
    fireEvent.press(screen.getByTestId(`friend-${ana.id}`));
    await screen.findByTestId('below');
    expect(store.getState().friend.mentionList).toEqual([{ name: 'Ana', uid: ana.id }]);
  });
});

test('the request tab shows with requests, three pictures at most', () => {
  const requests = ['a', 'b', 'c', 'd'].map((id) => ({ id, imageThumbnail: `https://x.test/${id}.jpg` }));
  act(() => {
    store.dispatch(setProposeList([]));
  });
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <ProposeTooltip />
      </NavigationContainer>
    </Provider>,
  );
  expect(screen.queryByTestId('proposeTooltip')).toBeNull();
  act(() => {
    store.dispatch(setProposeList(requests));
  });
  expect(screen.getAllByTestId('proposePicture')).toHaveLength(3);
  view.unmount();
});
