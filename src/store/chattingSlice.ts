import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { FriendRecord } from '../data/types';
import { getTimeFromTimestamp } from '../data/timestamps';
import type { Cursor } from './cursor';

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
