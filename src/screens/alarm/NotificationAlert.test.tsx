import { appStore as store } from '../../app/appStore';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { service, createMember, newUid, signIn, withTestDatabase } from '../../actions/testing/members';
import { DataManager } from '../../services/managers/DataManager';
import type { Account } from '../../data/types';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import type { MessageListener } from '../../platform/messaging';
import * as toast from '../../platform/toast';
import NotificationAlert from './NotificationAlert';

// The push service is the platform's; its listeners are called here as pushes would call them.
const listeners: { foreground?: MessageListener; opened?: MessageListener } = {};
jest.mock('../../platform/messaging', () => ({
  onMessage: (listener: MessageListener) => {
    listeners.foreground = listener;
    return () => (listeners.foreground = undefined);
  },
  onNotificationOpenedApp: (listener: MessageListener) => {
    listeners.opened = listener;
    return () => (listeners.opened = undefined);
  },
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => {},
}));

withTestDatabase();

const navigation = { navigate: jest.fn(), push: jest.fn() };

async function mount(me: Account) {
  signIn(me);
  DataManager.setNavigation(navigation);
  render(
    <Provider store={store}>
      <NotificationAlert />
    </Provider>,
  );
}

afterEach(() => {
  navigation.navigate.mockClear();
  DataManager.setCurrentRoute(undefined);
});

describe('pushes in the foreground', () => {
  test('a friend request shows a banner, reloads the requests and sets the friend badge', async () => {
    const me = await createMember('Mia', { hasFriendAlarm: false });
    const ana = await createMember('Ana');
    await setDoc(doc(service(), 'Account', me.id, 'Friend', ana.id), { type: 'receiveRequest', latest: Timestamp.now(), message: 'hi' });
    await mount(me);
    act(() => listeners.foreground?.({ data: { sender: ana.id, actionType: 'requestFriend' } }));
    expect(store.getState().auth.myAccount?.hasFriendAlarm).toBe(true);
    expect(await screen.findByText('Ana has requested a friend.')).toBeTruthy();
    expect(store.getState().alarm.proposeList.map((item) => item.id)).toEqual([ana.id]);

    fireEvent.press(screen.getByTestId('notificationBanner'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProposeScreen', undefined, { pop: true });
  });

  test('a chat push while the room of another member is open shows a banner, whose tap opens the sender\'s room', async () => {
    const me = await createMember('Mia');
    const ana = await createMember('Ana');
    await mount(me);
    DataManager.setCurrentRoute({ name: 'ChattingScreen', key: 'c1', params: { opponentUid: 'someoneElse' } });
    act(() => listeners.foreground?.({ data: { sender: ana.id, actionType: 'chatting', text: 'psst' } }));
    expect(await screen.findByText('psst')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notificationBanner'));
    expect(navigation.push).toHaveBeenCalledWith('ChattingScreen', { opponentUid: ana.id });
  });

  test('no banner for a reply, for a chat while the sender\'s room is open, or without a sender', async () => {
    const me = await createMember('Mia');
    const ana = await createMember('Ana');
    await mount(me);
    DataManager.setCurrentRoute({ name: 'ChattingScreen', key: 'c1', params: { opponentUid: ana.id } });
    act(() => {
      listeners.foreground?.({ data: { sender: ana.id, actionType: 'writeReply', postId: 'p', commentId: 'c' } });
      listeners.foreground?.({ data: { sender: ana.id, actionType: 'chatting', text: 'psst' } });
      listeners.foreground?.({ data: { actionType: 'likePost', count: '1' } });
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('notificationBanner')).toBeNull();
  });

  test('an operators\' answer shows "Alert" with the app icon text', async () => {
    const me = await createMember('Mia');
    await mount(me);
    act(() => listeners.foreground?.({ data: { sender: 'admin', actionType: 'replyReport' } }));
    expect(screen.getByText('The reply from the Operations Team has arrived.')).toBeTruthy();
    expect(screen.getByText('Alert')).toBeTruthy();
  });
});

describe('tapped notifications', () => {
  test('a post notice opens the post; one whose post is gone only shows the toast', async () => {
    const me = await createMember('Mia');
    const postId = newUid('post');
    await setDoc(doc(service(), 'Post', postId), { uid: me.id, text: 'x', topic: 'palvor', createAt: Timestamp.now() });
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    await mount(me);
    await act(async () => listeners.opened?.({ data: { actionType: 'likePost', postId } }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigation.navigate).toHaveBeenCalledWith('UserPostScreen', { item: expect.objectContaining({ id: postId }) }, { pop: true });

    navigation.navigate.mockClear();
    await act(async () => listeners.opened?.({ data: { actionType: 'likePost', postId: 'gone' } }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith('This is inaccessible data.');
    shown.mockRestore();
  });

  test('a chat notice opens the room unless it is open; a bad sender opens nothing', async () => {
    const me = await createMember('Mia');
    await mount(me);
    await act(async () => listeners.opened?.({ data: { actionType: 'chatting', sender: 'ana1' } }));
    expect(navigation.navigate).toHaveBeenCalledWith('ChattingScreen', { opponentUid: 'ana1' }, { pop: true });
    navigation.navigate.mockClear();
    await act(async () => listeners.opened?.({ data: { actionType: 'chatting', sender: 'a/b' } }));
    navigation.push.mockClear();
    DataManager.setCurrentRoute({ name: 'ChattingScreen', key: 'c1', params: { opponentUid: 'ana1' } });
    await act(async () => listeners.opened?.({ data: { actionType: 'chatting', sender: 'ana1' } }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
