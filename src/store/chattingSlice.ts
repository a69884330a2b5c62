import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { FriendRecord } from '../data/types';
import type { Cursor } from './cursor';

export interface ChattingState {
  chattingRoomList: FriendRecord[];
  chattingLastTime: Cursor;
  isChattingEnd: boolean;
  chatRoomLoading: boolean;
  sendingLoading: boolean;
}

const initialState: ChattingState = {
  chattingRoomList: [],
  chattingLastTime: undefined,
  isChattingEnd: false,
  chatRoomLoading: false,
  sendingLoading: false,
};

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
