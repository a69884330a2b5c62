import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Account } from '../data/types';

export interface MentionItem {
  name: string;
  uid: string;
}

export interface FriendState {
  pickedFriend?: Account;
  mentionList: MentionItem[];
}

const initialState: FriendState = { pickedFriend: undefined, mentionList: [] };

const friendSlice = createSlice({
  name: 'friend',
  initialState,
  reducers: {
    setPickFriend(state, action: PayloadAction<Account>) {
      state.pickedFriend = action.payload;
    },
    addMentionItem(state, action: PayloadAction<MentionItem>) {
      if (!state.mentionList.some((item) => item.uid === action.payload.uid)) {
        state.mentionList.push(action.payload);
      }
    },
    removeMentionItem(state, action: PayloadAction<string>) {
      state.mentionList = state.mentionList.filter((item) => item.uid !== action.payload);
    },
    initMention(state) {
      state.mentionList = [];
    },
  },
});

export const friendActions = friendSlice.actions;
export default friendSlice.reducer;
