import { addChatRoomList, addInstantComment, changeScene, setPostList, setTemporaryAccount } from '../store';
import { appStore as store } from '../app/appStore';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { queryClient } from '../services/queryClient';
import { getMyAccount } from '../services/MyAccountHolder';
import { createMember, eventually, read, signIn, withTestDatabase } from './testing/members';
import { logout } from './memberReset';
import { addFriendConnectionAction, getTop3UidFromFriendConnectionHistory } from '../data/friendConnectionHistory';

withTestDatabase();
// Cached entries hold their clean-up timers; they go with the file.
afterAll(() => queryClient.clear());

test('logout marks the account, forgets the member on this device and starts again', async () => {
  const me = await createMember('leaver');
  signIn(me);
  store.dispatch(changeScene('Auth'));
  store.dispatch(addChatRoomList({ list: [{ id: 'room', isFriend: true } as never], isEnd: true, lastTime: -1 }));
  store.dispatch(addInstantComment([{ id: 'notice', createAt: 1 }]));
  store.dispatch(setPostList({ list: [{ id: 'p', uid: 'x', text: '', topic: '' }], last: -1 }));
  store.dispatch(setTemporaryAccount({ name: 'Someone', introduce: 'sign-up text' }));
  await AsyncStorage.multiSet([
    ['loginInfoCache', JSON.stringify({ uid: me.id, id: 'a@b.c', type: 'email' })],
    ['localFriendabc', JSON.stringify({ id: 'abc', type: 'friend' })],
    ['postFilter', JSON.stringify(['palvor'])],
  ]);
  // Whom this member met most: the home feed shows their newest posts.
  await addFriendConnectionAction('abc', 'comment');
  queryClient.setQueryData(['friend', 'abc', me.id], { type: 'friend' });
  queryClient.setQueryData(['account', 'abc'], { id: 'abc', name: 'Public' });

  logout(me.id);

  const state = store.getState();
  expect(state.scene.sceneState).toBe('Init');
  expect(state.auth.myAccount).toBeUndefined();
  expect(getMyAccount()).toBeUndefined();
  expect(state.chatting.chattingRoomList).toEqual([]);
  expect(state.instantComment.instantComments).toEqual([]);
  expect(state.main.postList).toEqual([]);
  expect(Object.values(state.unauth.temporaryAccount).filter((value) => value !== undefined)).toEqual([]);
  expect(queryClient.getQueryData(['friend', 'abc', me.id])).toBeUndefined();
  expect(queryClient.getQueryData(['account', 'abc'])).toEqual({ id: 'abc', name: 'Public' });

  await eventually(async () => (await AsyncStorage.getItem('loginInfoCache')) === null);
  await eventually(async () => (await AsyncStorage.getItem('localFriendabc')) === null);
  await eventually(async () => (await getTop3UidFromFriendConnectionHistory()).length === 0);
  // The device's own settings stay.
  expect(await AsyncStorage.getItem('postFilter')).not.toBeNull();
  await eventually(async () => (await read('Account', me.id))?.state === 'logout');
});
