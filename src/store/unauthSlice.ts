import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface UnauthState {
  temporayUid: string;
  loginType?: string;
  temporaryAccount: Record<string, any>;
  authCredential?: unknown;
}

const initialState: UnauthState = {
  temporayUid: '',
  loginType: undefined,
  temporaryAccount: {},
  authCredential: undefined,
};

// Nothing resets this slice: the sign-up data lives until the app ends.
const unauthSlice = createSlice({
  name: 'unauth',
  initialState,
  reducers: {
    setTemporaryAccount(state, action: PayloadAction<Record<string, any>>) {
      state.temporaryAccount = { ...state.temporaryAccount, ...action.payload };
    },
    setTemporaySnsInformation(state, action: PayloadAction<{ uid: string; loginType?: string }>) {
      state.temporayUid = action.payload.uid;
      state.loginType = action.payload.loginType;
    },
    setAuthCredential(state, action: PayloadAction<unknown>) {
      state.authCredential = action.payload;
    },
  },
});

export const unauthActions = unauthSlice.actions;
export default unauthSlice.reducer;
