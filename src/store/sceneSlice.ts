import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type SceneName = 'Init' | 'Unauth' | 'Stop' | 'StopWithdraw' | 'Auth';

export interface SceneState {
  sceneState: SceneName;
  loading: boolean;
  /**
   * The signed-in scene's home feed has shown its first page (or ended its first load without
   * one): what the first card does not need is drawn and started from then on.
   */
  firstPageShown: boolean;
}

const initialState: SceneState = { sceneState: 'Init', loading: false, firstPageShown: false };

const sceneSlice = createSlice({
  name: 'scene',
  initialState,
  reducers: {
    changeScene(state, action: PayloadAction<SceneName>) {
      if (state.sceneState !== action.payload) state.firstPageShown = false;
      state.sceneState = action.payload;
    },
    showFirstPage(state) {
      state.firstPageShown = true;
    },
    setLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
  },
});

export const sceneActions = sceneSlice.actions;
export default sceneSlice.reducer;
