import { store } from '../../store';
import { fireEvent, screen } from '@testing-library/react-native';
import { createMember, eventually, read, signIn, withTestDatabase } from '../../actions/testing/members';
import { db } from '../../data/firestoreAccess';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { renderScreen } from '../chat/testing/renderScreen';
import AlarmScreen from './AlarmScreen';

withTestDatabase();
jest.setTimeout(20000);

test('the alarm list clears the badge, reads as the texts say and marks a tapped alarm read', async () => {
  const me = await createMember('Mia', { hasAlarm: true });
  const ana = await createMember('Ana');
  const alarm = (id: string, fields: object, minutesAgo: number) =>
    setDoc(doc(db, 'Account', me.id, 'UserAction', id), {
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
