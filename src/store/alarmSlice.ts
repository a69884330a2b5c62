import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { FriendRecord } from '../data/types';
import {
  collection, getDocs, limit, orderBy, query, where,
} from '../platform/firestore';
import { db } from '../data/firestoreAccess';
import { pathSegment } from '../data/pathSegment';
import type { AppDispatch, RootState } from './store';

export interface AlarmState {
  proposeList: FriendRecord[];
}

export const PROPOSE_LIMIT = 30;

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

// Loads overlap (start-up, the foreground, a push, pull-to-refresh): only the newest one lands.
let latestProposeLoad = 0;

/** The received friend requests, newest first, at most 30. A failed read keeps the list. */
export function loadProposeListAsync() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const myUid = getState().auth.myAccount?.id;
    if (!myUid) return;
    const ticket = ++latestProposeLoad;
    try {
      const snapshot = await getDocs(
        query(
          collection(db, 'Account', pathSegment(myUid), 'Friend'),
          where('type', '==', 'receiveRequest'),
          orderBy('latest', 'desc'),
          limit(PROPOSE_LIMIT),
        ),
      );
      if (ticket !== latestProposeLoad || getState().auth.myAccount?.id !== myUid) return;
      dispatch(
        alarmActions.setProposeList(
          snapshot.docs.map((item) => ({ ...(item.data() as object), id: item.id }) as FriendRecord),
        ),
      );
    } catch {
      // The list stays as it was.
    }
  };
}
