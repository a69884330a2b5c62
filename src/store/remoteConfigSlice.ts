import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RemoteConfigRecord } from '../data/types';

export interface RemoteConfigState {
  manager?: { newMember?: string[] };
  badCarrier?: string[];
}

const initialState: RemoteConfigState = { manager: undefined, badCarrier: undefined };

const remoteConfigSlice = createSlice({
  name: 'remote',
  initialState,
  reducers: {
    setRemoteConfig(state, action: PayloadAction<RemoteConfigRecord>) {
      state.manager = action.payload.manager;
      state.badCarrier = action.payload.badCarrier;
    },
  },
});

export const remoteConfigActions = remoteConfigSlice.actions;
export default remoteConfigSlice.reducer;
