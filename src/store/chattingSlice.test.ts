import { store } from './index';
import { doc, setDoc, Timestamp } from '../platform/firestore';
import { service, createMember, signIn, withTestDatabase } from '../actions/testing/members';
import { applyChatRoomChangesAsync } from '../actions/chatList';
import reducer, { chattingActions, type ChattingState } from './chattingSlice';

withTestDatabase();

const at = (minute: number) => Timestamp.fromMillis(Date.UTC(2024, 0, 1, 0, minute));
const room = (id: string, minute: number, extra: object = {}) => ({ id, isFriend: true, latest: at(minute), ...extra });

function stateWith(rooms: ReturnType<typeof room>[]): ChattingState {
  return reducer(undefined, chattingActions.addChatRoomList({ list: rooms, isEnd: true, lastTime: -1 }));
}

describe('chat-room list', () => {
  it('applies listener changes: a fresh copy replaces the old one, unknown rooms are not invented', () => {
    let state = stateWith([room('a', 3), room('b', 2), room('c', 1)]);
    state = reducer(state, chattingActions.updatedChatRoomList([
      { type: 'added', doc: room('c', 9, { lastMessage: 'new' }) },
      { type: 'modified', doc: room('zz', 10) },
      { type: 'modified', doc: { id: 'b', unread: 4 } as never },
      { type: 'removed', doc: room('a', 3) },
    ]));
    expect(state.chattingRoomList.map((item) => [item.id, item.lastMessage ?? item.unread ?? null])).toEqual([
      ['c', 'new'], ['b', 4],
    ]);
    expect(reducer(state, chattingActions.readChatting('nobody'))).toEqual(state);
  });

  it('drops a room that left the listener window only when a read shows it is no chat room any more', async () => {
    const me = await createMember('me');
    signIn(me);
    await setDoc(doc(service(), 'Account', me.id, 'Friend', 'stays'), { isFriend: true, latest: at(1), lastMessage: 'still here' });
    await setDoc(doc(service(), 'Account', me.id, 'Friend', 'ended'), { isFriend: false, latest: at(2) });
    store.dispatch(chattingActions.initChatRoomList());
    store.dispatch(chattingActions.addChatRoomList({ list: [room('ended', 2), room('stays', 1), room('deleted', 0)], isEnd: true, lastTime: -1 }));
    await store.dispatch(applyChatRoomChangesAsync([
      { type: 'removed', doc: room('stays', 1) },
      { type: 'removed', doc: room('ended', 2) },
      { type: 'removed', doc: room('deleted', 0) },
    ]));
    expect(store.getState().chatting.chattingRoomList.map((item) => [item.id, item.lastMessage])).toEqual([
      ['stays', 'still here'],
    ]);
  });
});
