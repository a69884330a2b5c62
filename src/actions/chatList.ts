import { friendRef, readChatRoomPage, readFriend } from '../data/friends';
import type { FriendRecord } from '../data/types';
import { updateDoc } from '../platform/firestore';
import { CHAT_ROOM_PAGE, chattingActions, type ChatRoomChange } from '../store/chattingSlice';
import { END_OF_LIST, type Cursor } from '../store/cursor';
import type { AppDispatch, RootState } from '../store/store';
import { getTimeFromTimestamp } from '../data/timestamps';

type Thunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

function readPage(myUid: string, after: Cursor): Promise<FriendRecord[]> {
  return readChatRoomPage(myUid, typeof after === 'number' && after !== END_OF_LIST ? after : undefined, CHAT_ROOM_PAGE);
}

function pageResult(list: FriendRecord[]) {
  return {
    list,
    isEnd: list.length !== CHAT_ROOM_PAGE,
    lastTime: list.length === 0 ? END_OF_LIST : getTimeFromTimestamp(list[list.length - 1].latest),
  };
}

/** The first 20 chat rooms, newest first. A failed read leaves the list as it was. */
export function getInitChattingList(): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    const myUid = getState().auth.myAccount?.id;
    if (!myUid) return;
    try {
      const list = await readPage(myUid, undefined);
      dispatch(chattingActions.addChatRoomList(pageResult(list)));
    } catch {
      // The list and its cursor stay as they were.
    }
  };
}

/** The next 20 rooms after the cursor, for the chat list's end of list. */
export function loadMoreChatRoomListAsync(): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { auth, chatting } = getState();
    const myUid = auth.myAccount?.id;
    if (!myUid || chatting.isChattingEnd || chatting.chatRoomLoading) return;
    dispatch(chattingActions.setChatRoomLoading(true));
    try {
      const list = await readPage(myUid, chatting.chattingLastTime);
      dispatch(chattingActions.addChatRoomList(pageResult(list)));
    } catch {
      // The cursor stays, so the next end of list asks again.
    } finally {
      dispatch(chattingActions.setChatRoomLoading(false));
    }
  };
}

/** Marks a room read in the list at once and in the database in the background. */
export function readChattingAsync(uid: string): Thunk {
  return (dispatch, getState) => {
    dispatch(chattingActions.readChatting(uid));
    const myUid = getState().auth.myAccount?.id;
    if (!myUid) return;
    try {
      updateDoc(friendRef(myUid, uid), { unread: 0 }).catch(() => {});
    } catch {
      // A bad id writes nothing; the list still shows the room as read.
    }
  };
}

/**
 * Applies one snapshot of the live listener. The listener watches only the 20 rooms that moved
 * last, so a "removed" change may just mean a room fell out of that window: each one is read
 * first and dropped only when the read shows it is no longer a chat room.
 */
export function applyChatRoomChangesAsync(changes: ChatRoomChange[]): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    const kept = changes.filter((change) => change.type !== 'removed');
    if (kept.length > 0) dispatch(chattingActions.updatedChatRoomList(kept));
    const removed = changes.filter((change) => change.type === 'removed');
    const myUid = getState().auth.myAccount?.id;
    if (removed.length === 0 || !myUid) return;
    await Promise.all(
      removed.map(async ({ doc: room }) => {
        try {
          const stored = await readFriend(myUid, room.id);
          if (stored?.isFriend === true) {
            dispatch(chattingActions.updatedChatRoomList([{ type: 'modified', doc: { ...stored, id: room.id } }]));
          } else {
            dispatch(chattingActions.updatedChatRoomList([{ type: 'removed', doc: room }]));
          }
        } catch {
          // Unknown state: the room stays listed.
        }
      }),
    );
  };
}
