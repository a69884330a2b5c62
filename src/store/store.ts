import { configureStore } from '@reduxjs/toolkit';
import alarm from './alarmSlice';
import auth from './authSlice';
import chatting from './chattingSlice';
import createPost from './createPostSlice';
import friend from './friendSlice';
import instantComment from './instantCommentSlice';
import main from './mainSlice';
import modal from './modalSlice';
import remoteConfig from './remoteConfigSlice';
import scene from './sceneSlice';
import superlikeMessage from './superlikeMessageSlice';
import unauth from './unauthSlice';

export const reducer = {
  auth,
  scene,
  unauth,
  modal,
  alarm,
  remoteConfig,
  superlikeMessage,
  friend,
  instantComment,
  main,
  createPost,
  chatting,
};

export function createStore() {
  return configureStore({
    reducer,
    // Records keep the database's Timestamp values, and dialogs carry callbacks.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/** The app's store. The shell lends it to the services when the app starts (src/app/appStore.ts). */
export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
