import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { setAccountData } from '../app/MyAccountHolder';
import alarm from './alarmSlice';
import auth, { authActions } from './authSlice';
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
import { followReaderLanguage } from '../utils/text';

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
  // The account holder gives code outside screens the very record the store holds: it follows
  // every action on the account before any other listener of the store runs, and signing out
  // empties it, so nothing of one member outlives the session.
  let accountActed = false;
  const noteAccountActions: Middleware = () => (next) => (action) => {
    if (authActions.setMyAccount.match(action) || authActions.initMyInformation.match(action)) accountActed = true;
    return next(action);
  };
  const made = configureStore({
    reducer,
    // Records keep the database's Timestamp values, and dialogs carry callbacks.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(noteAccountActions),
  });
  made.subscribe(() => {
    if (!accountActed) return;
    accountActed = false;
    setAccountData(made.getState().auth.myAccount);
  });
  return made;
}

export const store = createStore();
// The texts follow the signed-in member's language.
store.subscribe(followReaderLanguage);

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
