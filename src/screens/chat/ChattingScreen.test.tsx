import { appStore as store } from '../../app/appStore';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { service, createMember, eventually, read, signIn, withTestDatabase } from '../../actions/testing/members';
import type { Account } from '../../data/types';
import { addDoc, collection, deleteDoc, doc, getDocs, setDoc, Timestamp } from '../../platform/firestore';
import { getKeyByTwoUser } from '../../utils/keys';
import ChattingScreen from './ChattingScreen';
import { renderScreen } from './testing/renderScreen';

withTestDatabase();

async function friends(a: Account, b: Account, fields: Record<string, unknown> = {}) {
  const record = { type: 'friend', isFriend: true, latest: Timestamp.now(), unread: 0, ...fields };
  await setDoc(doc(service(), 'Account', a.id, 'Friend', b.id), record);
  await setDoc(doc(service(), 'Account', b.id, 'Friend', a.id), { ...record, unread: 3 });
}

const messages = (a: Account, b: Account) => collection(service(), 'ChatRoom', getKeyByTwoUser(a.id, b.id), 'Chatting');

describe('the chat room', () => {
  test('history shows, a sent message moves both read marks, a live one appears, leaving reads the room', async () => {
    const ana = await createMember('Ana');
    const ben = await createMember('Ben');
    await friends(ana, ben, { unread: 2 });
    await addDoc(messages(ana, ben), { text: 'an older hello', sender: ben.id, createAt: Timestamp.fromMillis(Date.now() - 3_600_000) });
    signIn(ana);
    const view = renderScreen('ChattingScreen', ChattingScreen, { opponentUid: ben.id });

    await screen.findByText('an older hello');
    await screen.findByText('Ben');
    fireEvent.changeText(screen.getByTestId('writerInput'), 'Hi Ben!');
    fireEvent.press(screen.getByTestId('sendButton'));
    await screen.findByText('Hi Ben!');
    await eventually(async () => (await read('Account', ben.id, 'Friend', ana.id))?.unread === 4);
    expect(await read('Account', ana.id, 'Friend', ben.id)).toMatchObject({ unread: 0, lastMessage: 'Hi Ben!' });

    await act(async () => {
      await addDoc(messages(ana, ben), { text: 'Hello Ana', sender: ben.id, createAt: Timestamp.now() });
    });
    await screen.findByText('Hello Ana');

    await setDoc(doc(service(), 'Account', ana.id, 'Friend', ben.id), { unread: 5 }, { merge: true });
    view.unmount();
    await eventually(async () => (await read('Account', ana.id, 'Friend', ben.id))?.unread === 0);
  });

  test('41 messages arriving in an open room all stay, and history pages on from the oldest history message', async () => {
    const ana = await createMember('Ana');
    const ben = await createMember('Ben');
    await friends(ana, ben);
    const hourAgo = Date.now() - 3_600_000;
    for (let i = 0; i < 45; i += 1) {
      await addDoc(messages(ana, ben), { text: `old ${i}`, sender: ben.id, createAt: Timestamp.fromMillis(hourAgo + i * 1000) });
    }
    signIn(ana);
    renderScreen('ChattingScreen', ChattingScreen, { opponentUid: ben.id });
    const shown = () => (screen.getByTestId('chatMessages').props.data as { text: string }[]).map((row) => row.text);
    await waitFor(() => expect(shown()).toHaveLength(40));
    for (let i = 0; i < 41; i += 1) {
      await act(async () => {
        await addDoc(messages(ana, ben), { text: `live ${i}`, sender: ben.id, createAt: Timestamp.now() });
      });
    }
    await waitFor(() => expect(shown()).toHaveLength(81));
    await act(async () => fireEvent(screen.getByTestId('chatMessages'), 'endReached'));
    await waitFor(() => expect(shown()).toHaveLength(86));
    const expected = [...Array.from({ length: 41 }, (_, i) => `live ${40 - i}`), ...Array.from({ length: 45 }, (_, i) => `old ${44 - i}`)];
    expect(shown()).toEqual(expected);
  });

  test('a member who is no longer a friend is told so and sends nothing; a super-like room still sends', async () => {
    const ana = await createMember('Ana');
    const ben = await createMember('Ben');
    const cleared = { type: 'none', isFriend: false, unread: 0, lastMessage: '' };
    await setDoc(doc(service(), 'Account', ana.id, 'Friend', ben.id), cleared);
    await setDoc(doc(service(), 'Account', ben.id, 'Friend', ana.id), cleared);
    signIn(ana);
    const view = renderScreen('ChattingScreen', ChattingScreen, { opponentUid: ben.id });
    await screen.findByText('Ben');
    fireEvent.changeText(screen.getByTestId('writerInput'), 'anyone there?');
    fireEvent.press(screen.getByTestId('sendButton'));
    await waitFor(() => expect(store.getState().modal.dialogContent).toBe('You are not yet friend with Ben.'));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await getDocs(messages(ana, ben))).size).toBe(0);
    expect(screen.queryByText('anyone there?')).toBeNull();
    view.unmount();

    const note = { type: 'none', isFriend: true, unread: 0, lastMessage: '' };
    await setDoc(doc(service(), 'Account', ana.id, 'Friend', ben.id), note);
    await setDoc(doc(service(), 'Account', ben.id, 'Friend', ana.id), note);
    renderScreen('ChattingScreen', ChattingScreen, { opponentUid: ben.id });
    await screen.findByText('Ben');
    fireEvent.changeText(screen.getByTestId('writerInput'), 'thanks for the super likes');
    fireEvent.press(screen.getByTestId('sendButton'));
    await screen.findByText('thanks for the super likes');
    await eventually(async () => (await read('Account', ben.id, 'Friend', ana.id))?.unread === 1);
  });

  test('deleting marks the preview only for the newest message, and works when the other account is gone', async () => {
    const ana = await createMember('Ana');
    const ben = await createMember('Ben');
    await friends(ana, ben, { lastMessage: 'second' });
    await addDoc(messages(ana, ben), { text: 'first', sender: ana.id, createAt: Timestamp.fromMillis(Date.now() - 60_000) });
    await addDoc(messages(ana, ben), { text: 'second', sender: ana.id, createAt: Timestamp.fromMillis(Date.now() - 30_000) });
    await deleteDoc(doc(service(), 'Account', ben.id));
    signIn(ana);
    renderScreen('ChattingScreen', ChattingScreen, { opponentUid: ben.id });
    const remove = async (text: string) => {
      fireEvent(await screen.findByText(text), 'longPress');
      // The menu opens a moment after the press.
      await new Promise((resolve) => setTimeout(resolve, 150));
      act(() => store.getState().modal.modalPickerData.find((entry) => entry.text === 'Delete')?.onPress?.());
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    };
    await remove('first');
    await eventually(async () => (await getDocs(messages(ana, ben))).size === 1);
    expect(await read('Account', ana.id, 'Friend', ben.id)).toMatchObject({ lastMessage: 'second' });
    await remove('second');
    await eventually(async () => (await getDocs(messages(ana, ben))).size === 0);
    await eventually(async () => (await read('Account', ana.id, 'Friend', ben.id))?.lastMessage === '[Deleted message]');
  });

  test('an id that is not one path segment opens an empty room that reads and writes nothing', async () => {
    const ana = await createMember('Ana');
    signIn(ana);
    renderScreen('ChattingScreen', ChattingScreen, { opponentUid: 'x/../y' });
    fireEvent.changeText(screen.getByTestId('writerInput'), 'lost');
    fireEvent.press(screen.getByTestId('sendButton'));
    await waitFor(() => expect(screen.queryByText('lost')).toBeNull());
    expect(screen.queryByTestId('chatMessage')).toBeNull();
  });
});
