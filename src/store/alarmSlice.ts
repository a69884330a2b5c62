import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { FriendRecord } from '../data/types';

export interface AlarmState {
  proposeList: FriendRecord[];
}

const initialState: AlarmState = { proposeList: [] };

const alarmSlice = createSlice({
  name: 'alarm',
  initialState,
  reducers: {
    initAlarm(state) {
      state.proposeList = [];
    },
    setProposeList(state, action: PayloadAction<FriendRecord[]>) {
      state.proposeList = action.payload;
    },
    removeProposeItem(state, action: PayloadAction<string>) {
      state.proposeList = state.proposeList.filter((item) => item.id !== action.payload);
    },
  },
});

export const alarmActions = alarmSlice.actions;
export default alarmSlice.reducer;
