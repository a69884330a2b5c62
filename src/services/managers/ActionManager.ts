import type { Account } from '../../data/types';
import type { SceneName } from '../../store/sceneSlice';
import { getMyAccount } from '../MyAccountHolder';
import { managerStore } from './managerStore';

export const ActionManager = {
  changeScene(scene: SceneName): void {
    managerStore()?.changeScene(scene);
  },
  showLoading(flag: boolean): void {
    managerStore()?.setLoading(flag);
  },
  /** A missing account is ignored; signing out clears the account through the auth slice. */
  setMyAccount(account: Account | undefined | null): void {
    if (!account) return;
    managerStore()?.setMyAccount(account);
  },
  /**
   * The member's account as the back end answered a request with it: taken only while that
   * member is the one held, so a late answer to a member who signed out (or was replaced by
   * another) brings nobody back.
   */
  setAnsweredAccount(account: Account | undefined | null): void {
    if (!account?.id || getMyAccount()?.id !== account.id) return;
    managerStore()?.setMyAccount(account);
  },
};
