import { lendStoreToManagers } from '../services/managers/managerStore';
import { setAccountData } from '../services/MyAccountHolder';
import { store, type AppStore } from '../store/store';
import { authActions } from '../store/authSlice';
import { modalActions } from '../store/modalSlice';
import { sceneActions } from '../store/sceneSlice';
import { followReaderLanguage } from '../utils/text';

/**
 * Joins a store to what lives outside it: the managers change it through what it lends them,
 * and the account holder and the texts follow its signed-in member. Joined as the shell's
 * modules load, before any screen listens, the holder is the store's first listener: no other
 * sees a new member ahead of it. Signing out empties it, so nothing of one member outlives the
 * session.
 */
export function wireStore(made: AppStore): AppStore {
  let account = made.getState().auth.myAccount;
  setAccountData(account);
  made.subscribe(() => {
    const now = made.getState().auth.myAccount;
    if (now !== account) {
      account = now;
      setAccountData(now);
    }
    // Also on other changes: a language whose texts could not be fetched is asked for again.
    followReaderLanguage(now?.languageCode);
  });
  lendStoreToManagers({
    changeScene: (scene) => made.dispatch(sceneActions.changeScene(scene)),
    setLoading: (flag) => made.dispatch(sceneActions.setLoading(flag)),
    setMyAccount: (next) => made.dispatch(authActions.setMyAccount(next)),
    showDialog: (dialog) => made.dispatch(modalActions.showDialogModal(dialog)),
    showPicker: (items) => made.dispatch(modalActions.showModalPicker(items)),
  });
  return made;
}

/** The app's store, joined to the managers, the account holder and the texts. */
export const appStore = wireStore(store);
