import type { BlockInfo } from '../data/types';
import { store } from './store';

function blockInfo(): BlockInfo {
  return store.getState().auth.blockInfo ?? {};
}

const listed = (list: string[] | undefined, uid: string | undefined | null) =>
  Boolean(uid) && (list ?? []).includes(uid as string);

/** A member I blocked or who blocked me; lists leave such members out. */
export function isBlockUser(uid: string | undefined | null): boolean {
  const info = blockInfo();
  return listed(info.myDirectBlockUidList, uid) || listed(info.opponentBlockUidList, uid);
}

/** A blocked member or one whose posts I hid; their posts show nothing. */
export function isHideUser(uid: string | undefined | null): boolean {
  return listed(blockInfo().postHideUidList, uid) || isBlockUser(uid);
}
