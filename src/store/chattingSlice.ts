import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { FriendRecord } from '../data/types';
import {
  collection, doc, getDoc, getDocs, limit, orderBy, query, startAfter, Timestamp, updateDoc, where,
} from '../platform/firestore';
import { db } from '../data/firestoreAccess';
import { pathSegment } from '../data/pathSegment';
import { getTimeFromTimestamp } from '../utils/time';
import { END_OF_LIST, type Cursor } from './cursor';
import type { AppDispatch, RootState } from './store';

export interface ChattingState {
  chattingRoomList: FriendRecord[];
  chattingLastTime: Cursor;
  isChattingEnd: boolean;
  chatRoomLoading: boolean;
  sendingLoading: boolean;
}

/** One change of the live chat-room listener, as a plain record with its id. */
export interface ChatRoomChange {
  type: 'added' | 'modified' | 'removed';
  doc: FriendRecord;
}

export const CHAT_ROOM_PAGE = 20;

const initialState: ChattingState = {
  chattingRoomList: [],
  chattingLastTime: undefined,
  isChattingEnd: false,
  chatRoomLoading: false,
  sendingLoading: false,
};

function latestMillis(room: FriendRecord): number {
  return getTimeFromTimestamp(room.latest);
}

const chattingSlice = createSlice({
  name: 'chatting',
  initialState,
  reducers: {
    initChatRoomList(state) {
      state.chattingRoomList = [];
      state.chattingLastTime = undefined;
      state.isChattingEnd = false;
    },
    addChatRoomList(
      state,
      action: PayloadAction<{ list: FriendRecord[]; isEnd: boolean; lastTime: Cursor }>,
    ) {
      const listed = new Set(state.chattingRoomList.map((room) => room.id));
      for (const room of action.payload.list) {
        if (!listed.has(room.id)) {
          listed.add(room.id);
          state.chattingRoomList.push(room);
        }
      }
      state.isChattingEnd = action.payload.isEnd;
      state.chattingLastTime = action.payload.lastTime;
    },
    updatedChatRoomList(state, action: PayloadAction<ChatRoomChange[]>) {
      let list = [...state.chattingRoomList];
      for (const change of action.payload) {
        const room = change.doc;
        if (change.type === 'added') {
          list.unshift(room);
        } else if (change.type === 'modified') {
          const index = list.findIndex((item) => item.id === room.id);
          if (index >= 0) list[index] = { ...list[index], ...room };
        } else {
          list = list.filter((item) => item.id !== room.id);
        }
      }
      const seen = new Set<string>();
      list = list.filter((room) => !seen.has(room.id) && Boolean(seen.add(room.id)));
      // Array.prototype.sort is stable, so rooms with equal times keep their order.
      state.chattingRoomList = list
        .map((room) => ({ room, at: latestMillis(room) }))
        .sort((a, b) => b.at - a.at)
        .map(({ room }) => room);
    },
    removeChatRoomItem(state, action: PayloadAction<string>) {
      state.chattingRoomList = state.chattingRoomList.filter((room) => room.id !== action.payload);
    },
    readChatting(state, action: PayloadAction<string>) {
      const room = state.chattingRoomList.find((item) => item.id === action.payload);
      if (room) room.unread = 0;
    },
    setChatRoomLoading(state, action: PayloadAction<boolean>) {
      state.chatRoomLoading = action.payload;
    },
    setSendingLoading(state, action: PayloadAction<boolean>) {
      state.sendingLoading = action.payload;
    },
  },
});

export const chattingActions = chattingSlice.actions;
export default chattingSlice.reducer;

type Thunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

function chatRoomQuery(myUid: string) {
  return query(
    collection(db, 'Account', pathSegment(myUid), 'Friend'),
    where('isFriend', '==', true),
    orderBy('latest', 'desc'),
  );
}

async function readChatRoomPage(myUid: string, after: Cursor): Promise<FriendRecord[]> {
  const base = chatRoomQuery(myUid);
  const paged =
    typeof after === 'number' && after !== END_OF_LIST
      ? query(base, startAfter(Timestamp.fromMillis(after)), limit(CHAT_ROOM_PAGE))
      : query(base, limit(CHAT_ROOM_PAGE));
  const snapshot = await getDocs(paged);
  return snapshot.docs.map((item) => ({ ...(item.data() as object), id: item.id }) as FriendRecord);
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
      const list = await readChatRoomPage(myUid, undefined);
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
      const list = await readChatRoomPage(myUid, chatting.chattingLastTime);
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
      updateDoc(doc(db, 'Account', pathSegment(myUid), 'Friend', pathSegment(uid)), { unread: 0 }).catch(
        () => {},
      );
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
          const snapshot = await getDoc(
            doc(db, 'Account', pathSegment(myUid), 'Friend', pathSegment(room.id)),
          );
          const stored = snapshot.exists() ? (snapshot.data() as Omit<FriendRecord, 'id'>) : undefined;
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
