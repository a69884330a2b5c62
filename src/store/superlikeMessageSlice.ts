import { createSlice } from '@reduxjs/toolkit';
import type { Cursor } from './cursor';

export interface SuperlikeMessageState {
  superlikeList: unknown[];
  superlikeLastTime: Cursor;
}

const initialState: SuperlikeMessageState = { superlikeList: [], superlikeLastTime: undefined };

const superlikeMessageSlice = createSlice({
  name: 'superlikeMessage',
  initialState,
  reducers: {
    initSuperlikeList(state) {
      state.superlikeList = [];
      state.superlikeLastTime = undefined;
    },
  },
});

export const superlikeMessageActions = superlikeMessageSlice.actions;
export default superlikeMessageSlice.reducer;
