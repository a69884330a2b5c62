import type { Account } from '../../data/types';
import type { SceneName } from '../../store/sceneSlice';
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
};
