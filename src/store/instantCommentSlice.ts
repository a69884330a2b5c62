import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { InstantCommentRecord, Post } from '../data/types';

export interface InstantContext {
  userAction?: InstantCommentRecord;
  post?: Post;
  comment?: any;
  reply?: any;
  comment2?: any;
  reply2?: any;
}

export interface InstantCommentState {
  instantVisible: boolean;
  instantComments: InstantCommentRecord[];
  instantUserAction?: InstantCommentRecord;
  instantPost?: Post;
  instantComment?: any;
  instantReply?: any;
  instantComment2?: any;
  instantReply2?: any;
  instantLoading: boolean;
}

const initialState: InstantCommentState = {
  instantVisible: true,
  instantComments: [],
  instantUserAction: undefined,
  instantPost: undefined,
  instantComment: undefined,
  instantReply: undefined,
  instantComment2: undefined,
  instantReply2: undefined,
  instantLoading: false,
};

const instantCommentSlice = createSlice({
  name: 'instantComment',
  initialState,
  reducers: {
    showInstnatLoading(state, action: PayloadAction<boolean>) {
      state.instantLoading = action.payload;
    },
    showInstantVisible(state, action: PayloadAction<boolean>) {
      state.instantVisible = action.payload;
    },
    initInstantComment(state) {
      state.instantVisible = true;
      state.instantComments = [];
      state.instantPost = undefined;
      state.instantComment = undefined;
      state.instantReply = undefined;
      state.instantComment2 = undefined;
      state.instantReply2 = undefined;
      state.instantLoading = false;
    },
    setInstantComments(state, action: PayloadAction<InstantCommentRecord[]>) {
      state.instantComments = action.payload;
    },
    addInstantComment(state, action: PayloadAction<InstantCommentRecord[]>) {
      const queued = new Set(state.instantComments.map((item) => item.id));
      for (const record of action.payload) {
        if (!queued.has(record.id)) {
          queued.add(record.id);
          state.instantComments.push(record);
        }
      }
    },
    updateInstantComment(state, action: PayloadAction<InstantCommentRecord>) {
      const index = state.instantComments.findIndex((item) => item.id === action.payload.id);
      if (index >= 0) state.instantComments[index] = { ...state.instantComments[index], ...action.payload };
    },
    removeInstantComment(state, action: PayloadAction<{ id: string }>) {
      state.instantComments = state.instantComments.filter((item) => item.id !== action.payload.id);
    },
    setInstantData(state, action: PayloadAction<InstantContext>) {
      state.instantUserAction = action.payload.userAction;
      state.instantPost = action.payload.post;
      state.instantComment = action.payload.comment;
      state.instantReply = action.payload.reply;
      state.instantComment2 = action.payload.comment2;
      state.instantReply2 = action.payload.reply2;
      state.instantLoading = false;
    },
  },
});

export const instantCommentActions = instantCommentSlice.actions;
export default instantCommentSlice.reducer;
