import { ActionManager } from '../services/managers/ActionManager';
import { queryClient } from '../services/queryClient';
import { clearMemberData, LocalKeys, removeItem } from '../data/localCache';
import { auth, signOut } from '../platform/auth';
import { googleSignOut } from '../platform/googleSignIn';
import {
  clearCreatePost, initAlarm, initChatRoomList, initInstantComment, initMain, initMention, initMyInformation,
  initSuperlikeList, setAuthCredential, setTemporaryAccount, setTemporaySnsInformation, showSuperLikeModal, store,
} from '../store';
import { updateAccount } from '../data/accounts';

/** How long signing out waits for the "logout" mark, which needs the member's token. */
const LOGOUT_MARK_WAIT_MS = 3000;

/** Query-cache entries that describe the signed-in member's own relationships. */
function isMemberBound(queryKey: readonly unknown[]): boolean {
  return queryKey[0] !== 'account';
}

function resetSlices(): void {
  store.dispatch(initMyInformation());
  store.dispatch(initSuperlikeList());
  store.dispatch(initAlarm());
  store.dispatch(initInstantComment());
  store.dispatch(initMain());
  store.dispatch(initChatRoomList());
  store.dispatch(initMention());
  store.dispatch(clearCreatePost());
  store.dispatch(showSuperLikeModal({ visible: false }));
  // The sign-up data of a first visit belongs to that person too.
  const { temporaryAccount } = store.getState().unauth;
  store.dispatch(setTemporaryAccount(Object.fromEntries(Object.keys(temporaryAccount).map((key) => [key, undefined]))));
  store.dispatch(setTemporaySnsInformation({ uid: '', loginType: undefined }));
  store.dispatch(setAuthCredential(undefined));
}

/**
 * Leaves the signed-in app: forgets the remembered login with its password, the friend cache,
 * the member's query-cache entries and every slice, and starts the app again; the auth service
 * is signed out once `beforeSignOut` (the logout mark) has had its chance.
 */
export function resetMember(beforeSignOut?: Promise<unknown>): void {
  // Started first, so the start-up that follows cannot find the login still remembered.
  removeItem(LocalKeys.loginInfo).catch(() => {});
  clearMemberData().catch(() => {});
  ActionManager.changeScene('Init');
  resetSlices();
  queryClient.removeQueries({ predicate: (entry) => isMemberBound(entry.queryKey) });
  const waited = Promise.race([
    (beforeSignOut ?? Promise.resolve()).catch(() => {}),
    new Promise((resolve) => setTimeout(resolve, LOGOUT_MARK_WAIT_MS)),
  ]);
  void waited.then(async () => {
    await googleSignOut().catch(() => {});
    await signOut(auth).catch(() => {});
  });
}

/** Marks the account as signed out (not awaited by the member), then resets. */
export function logout(uid: string | undefined): void {
  let mark: Promise<unknown> | undefined;
  if (uid) {
    try {
      mark = updateAccount(uid, { state: 'logout' });
      mark.catch(() => {});
    } catch {
      mark = undefined;
    }
  }
  resetMember(mark);
}
