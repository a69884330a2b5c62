import { applyChatRoomChangesAsync } from '../../actions/chatList';
import { chatRoomsMovedSince } from '../../data/friends';
import type { FriendRecord } from '../../data/types';
import { onSnapshot, Timestamp, type QuerySnapshot } from '../../platform/firestore';
import { CHAT_ROOM_PAGE, type ChatRoomChange } from '../../store/chattingSlice';
import type { AppDispatch } from '../../store/store';

export interface ChatRoomListener {
  connect(): void;
  disconnect(): void;
  isConnected(): boolean;
}

/**
 * Watches the chat rooms whose `latest` moved after the listen-from moment: 5 s before the
 * listener was made, later the moment of the last disconnect. So a reconnect brings only what
 * changed meanwhile; the first page comes from the one-time load. Favourites are watched apart.
 */
export function createChatRoomListener(
  dispatch: AppDispatch,
  uid: string,
  now: () => number = Date.now,
): ChatRoomListener {
  let listenFrom = Timestamp.fromMillis(now() - 5000);
  let unsubscribes: (() => void)[] | undefined;

  function onChanges(snapshot: QuerySnapshot): void {
    const changes: ChatRoomChange[] = snapshot
      .docChanges()
      .map((change) => ({
        type: change.type,
        doc: { ...(change.doc.data() as object), id: change.doc.id } as FriendRecord,
      }))
      .reverse();
    if (changes.length > 0) void dispatch(applyChatRoomChangesAsync(changes));
  }

  return {
    connect() {
      if (unsubscribes) return;
      unsubscribes = chatRoomsMovedSince(uid, listenFrom, CHAT_ROOM_PAGE).map((rooms) =>
        onSnapshot(rooms, onChanges, () => {
          // An ended listener stays ended until the next disconnect and connect.
        }),
      );
    },
    disconnect() {
      listenFrom = Timestamp.fromMillis(now());
      unsubscribes?.forEach((stop) => stop());
      unsubscribes = undefined;
    },
    isConnected: () => unsubscribes !== undefined,
  };
}
