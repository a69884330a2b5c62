import { appStore as store } from '../../app/appStore';
import { fireEvent, screen } from '@testing-library/react-native';
import { service, createMember, eventually, read, signIn, withTestDatabase } from '../../actions/testing/members';
import * as firestore from '../../platform/firestore';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { queryClient } from '../../services/queryClient';
import { renderScreen } from '../chat/testing/renderScreen';
import AlarmScreen from './AlarmScreen';

withTestDatabase();
// Account look-ups of the taps go through the app's cache, whose entries hold timers.
afterAll(() => queryClient.clear());

test('the alarm list clears the badge, reads as the texts say and marks a tapped alarm read', async () => {
  const me = await createMember('Mia', { hasAlarm: true });
  const ana = await createMember('Ana');
  const alarm = (id: string, fields: object, minutesAgo: number) =>
    setDoc(doc(service(), 'Account', me.id, 'UserAction', id), {
      sender: ana.id, read: false, createAt: Timestamp.fromMillis(Date.now() - minutesAgo * 60_000), ...fields,
    });
  await alarm('a1', { actionType: 'requestFriend' }, 1);
  await alarm('a2', { actionType: 'likePost', payload: { count: '3', postId: 'p' } }, 2);
  await alarm('a3', { actionType: 'replyReport', sender: 'admin' }, 3);
  signIn(me);
  renderScreen('AlarmScreen', AlarmScreen);

  await screen.findByText('Ana has requested a friend.');
  expect(screen.getByText('3 people like your post.')).toBeTruthy();
  expect(screen.getByText('The reply from the Operations Team has arrived.')).toBeTruthy();
  await eventually(async () => (await read('Account', me.id))?.hasAlarm === false);
  expect(store.getState().auth.myAccount?.hasAlarm).toBe(false);

  fireEvent.press(screen.getByTestId('alarm-a1'));
  await eventually(async () => (await read('Account', me.id, 'UserAction', 'a1'))?.read === true);
});

test('a tapped "acceptFriend" alarm goes only once a read finds its sender gone, never on a failed read', async () => {
  const me = await createMember('Mia');
  const alarm = (id: string, sender: string) =>
    setDoc(doc(service(), 'Account', me.id, 'UserAction', id), {
      actionType: 'acceptFriend', sender, name: 'Gone', read: false, createAt: Timestamp.now(),
    });
  await alarm('unreadable', 'senderNotReadable');
  await alarm('gone', 'senderWhoLeft');
  signIn(me);
  renderScreen('AlarmScreen', AlarmScreen);
  await screen.findByTestId('alarm-unreadable');

  const reads = jest.spyOn(firestore, 'getDoc').mockRejectedValue(new Error('offline'));
  fireEvent.press(screen.getByTestId('alarm-unreadable'));
  await eventually(() => reads.mock.calls.length >= 2);
  reads.mockRestore();
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(screen.getByTestId('alarm-unreadable')).toBeTruthy();
  expect(await read('Account', me.id, 'UserAction', 'unreadable')).toBeDefined();

  fireEvent.press(screen.getByTestId('alarm-gone'));
  await eventually(async () => (await read('Account', me.id, 'UserAction', 'gone')) === undefined);
  expect(screen.queryByTestId('alarm-gone')).toBeNull();
});
