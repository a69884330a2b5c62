import type { Account } from '../../data/types';
import type { DialogButton, PickerItem } from '../../store/modalSlice';
import type { SceneName } from '../../store/sceneSlice';

/**
 * What the managers change in the store. The managers sit below the store and import only its
 * types; the shell lends them this when it joins the app's store to them (src/app/appStore.ts).
 */
export interface ManagerStore {
  changeScene(scene: SceneName): void;
  setLoading(flag: boolean): void;
  setMyAccount(account: Account): void;
  showDialog(dialog: { title: string; content: string; button: DialogButton[] }): void;
  showPicker(items: PickerItem[]): void;
}

let lent: ManagerStore | undefined;

/** Called by the shell when it joins the app's store to the services. */
export function lendStoreToManagers(store: ManagerStore): void {
  lent = store;
}

/** The store's side of the managers; before the store is made there is nothing to change or show. */
export function managerStore(): ManagerStore | undefined {
  return lent;
}
