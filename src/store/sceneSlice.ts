import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type SceneName = 'Init' | 'Unauth' | 'Stop' | 'StopWithdraw' | 'Auth';

export interface SceneState {
  sceneState: SceneName;
  loading: boolean;
}

const initialState: SceneState = { sceneState: 'Init', loading: false };

const sceneSlice = createSlice({
  name: 'scene',
  initialState,
  reducers: {
    changeScene(state, action: PayloadAction<SceneName>) {
      state.sceneState = action.payload;
    },
    setLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
  },
});

export const sceneActions = sceneSlice.actions;
export default sceneSlice.reducer;
