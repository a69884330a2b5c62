import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { lendStoreToManagers } from '../services/managers/managerStore';
import { setAccountData } from '../services/MyAccountHolder';
import alarm from './alarmSlice';
import auth, { authActions } from './authSlice';
import chatting from './chattingSlice';
import createPost from './createPostSlice';
import friend from './friendSlice';
import instantComment from './instantCommentSlice';
import main from './mainSlice';
import modal, { modalActions } from './modalSlice';
import remoteConfig from './remoteConfigSlice';
import scene, { sceneActions } from './sceneSlice';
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
// The managers below the store change it through these.
lendStoreToManagers({
  changeScene: (scene) => store.dispatch(sceneActions.changeScene(scene)),
  setLoading: (flag) => store.dispatch(sceneActions.setLoading(flag)),
  setMyAccount: (account) => store.dispatch(authActions.setMyAccount(account)),
  showDialog: (dialog) => store.dispatch(modalActions.showDialogModal(dialog)),
  showPicker: (items) => store.dispatch(modalActions.showModalPicker(items)),
});
// The texts follow the signed-in member's language.
store.subscribe(followReaderLanguage);

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
