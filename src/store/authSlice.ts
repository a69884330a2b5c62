import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Account, BlockInfo, GifItem } from '../data/types';

export interface AuthState {
  myAccount?: Account;
  blockInfo?: BlockInfo;
  currentTenor?: GifItem;
  tenorVisible: boolean;
  favoriteTenors: GifItem[];
}

const initialState: AuthState = {
  myAccount: undefined,
  blockInfo: undefined,
  currentTenor: undefined,
  tenorVisible: false,
  favoriteTenors: [],
};

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setMyAccount(state, action: PayloadAction<Account | undefined>) {
      state.myAccount = action.payload;
    },
    initMyInformation(state) {
      state.myAccount = undefined;
      state.blockInfo = undefined;
      state.currentTenor = undefined;
      state.tenorVisible = false;
    },
    setBlockInfo(state, action: PayloadAction<BlockInfo>) {
      state.blockInfo = action.payload;
    },
    setCurrentTenor(state, action: PayloadAction<GifItem | undefined>) {
      state.currentTenor = action.payload;
    },
    setVisibleTenorScreen(state, action: PayloadAction<boolean>) {
      state.tenorVisible = action.payload;
    },
    setFavoriteTenors(state, action: PayloadAction<GifItem[]>) {
      state.favoriteTenors = action.payload;
    },
  },
});

export const authActions = authSlice.actions;
export default authSlice.reducer;
