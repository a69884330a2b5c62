import { store } from '../../store/store';
import { chattingActions } from '../../store/chattingSlice';
import { doc, setDoc, Timestamp, updateDoc } from '../../platform/firestore';
import { createMember, eventually, service, signIn, withTestDatabase } from '../../actions/testing/members';
import { createChatRoomListener } from './chatRoomListener';

withTestDatabase();

const YEAR_MS = 365.25 * 86_400_000;
const roomOf = (id: string) => store.getState().chatting.chattingRoomList.find((room) => room.id === id);

test('rooms keep updating live beside 20 favourites, and a favourite that moves is seen too', async () => {
  const me = await createMember('talker');
  signIn(me);
  const hourAgo = Date.now() - 3_600_000;
  const room = (latest: number, fields: Record<string, unknown> = {}) => ({
    type: 'friend', isFriend: true, latest: Timestamp.fromMillis(latest), lastMessage: 'old', unread: 0, ...fields,
  });
  const favourites = Array.from({ length: 20 }, (_, n) => `fav${n}`);
  for (const [n, id] of favourites.entries()) {
    await setDoc(doc(service(), 'Account', me.id, 'Friend', id), room(hourAgo - n * 1000 + 100 * YEAR_MS, { isFavorite: true }));
  }
  await setDoc(doc(service(), 'Account', me.id, 'Friend', 'plain'), room(hourAgo));
  store.dispatch(chattingActions.addChatRoomList({
    list: [...favourites, 'plain'].map((id) => ({ id, isFriend: true, lastMessage: 'old' }) as never), isEnd: true, lastTime: -1,
  }));

  const listener = createChatRoomListener(store.dispatch, me.id);
  listener.connect();
  try {
    await updateDoc(doc(service(), 'Account', me.id, 'Friend', 'plain'), { latest: Timestamp.now(), lastMessage: 'new message', unread: 1 });
    await eventually(() => roomOf('plain')?.lastMessage === 'new message');
    // A favourite's activity keeps it 100 years ahead.
    await updateDoc(doc(service(), 'Account', me.id, 'Friend', 'fav7'), {
      latest: Timestamp.fromMillis(Date.now() + 100 * YEAR_MS), lastMessage: 'to a favourite',
    });
    await eventually(() => roomOf('fav7')?.lastMessage === 'to a favourite');
  } finally {
    listener.disconnect();
  }
});
