import type { Account } from '../../data/types';
import { store } from '../../store/store';
import { authActions } from '../../store/authSlice';
import { sceneActions, type SceneName } from '../../store/sceneSlice';

export const ActionManager = {
  changeScene(scene: SceneName): void {
    store.dispatch(sceneActions.changeScene(scene));
  },
  showLoading(flag: boolean): void {
    store.dispatch(sceneActions.setLoading(flag));
  },
  /** A missing account is ignored; signing out clears the account through the auth slice. */
  setMyAccount(account: Account | undefined | null): void {
    if (!account) return;
    store.dispatch(authActions.setMyAccount(account));
  },
};
