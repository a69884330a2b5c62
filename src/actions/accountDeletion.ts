import { getDayFromJoin } from './myAccount';
import { ModalManager } from '../services/managers/ModalManager';
import { isTester } from '../services/MyAccountHolder';
import { API_DeleteAccount } from '../data/cloudApi';
import { readRememberedLogin, rememberedPassword } from '../data/rememberedLogin';
import { auth, GoogleAuthProvider, signInWithCredential, signInWithEmailAndPassword } from '../platform/auth';
import { configureGoogleSignIn, googleSignInSilently, googleWebClientId } from '../platform/googleSignIn';
import { resetMember } from './memberReset';

export type DeletionCheck = { allowed: true } | { allowed: false; message: string };

/** Review accounts stay; others may leave a day after joining, Apple logins at once. */
export async function checkDeletion(): Promise<DeletionCheck> {
  if (isTester()) return { allowed: false, message: 'This account is for app reviews and cannot be deleted.' };
  const login = await readRememberedLogin().catch(() => undefined);
  if (getDayFromJoin() < 1 && login?.type !== 'apple') {
    return { allowed: false, message: 'Withdrawal is possible one day after enrollment.' };
  }
  return { allowed: true };
}

/**
 * Signs the member in again with the remembered login, as a deletion needs a recent sign-in: an
 * e-mail login with its kept password, a Google one silently. False when that cannot be done
 * here (an Apple login signs in again through its own sheet).
 */
async function signInAgain(uid: string): Promise<boolean> {
  const login = await readRememberedLogin().catch(() => undefined);
  if (!login || login.uid !== uid) return false;
  try {
    if ((login.type ?? 'email') === 'email') {
      const password = await rememberedPassword(login.id);
      if (password === undefined) return false;
      await signInWithEmailAndPassword(auth, login.id, password);
    } else if (login.type === 'google') {
      configureGoogleSignIn({ webClientId: googleWebClientId, offlineAccess: false, scopes: [] });
      const { idToken } = await googleSignInSilently();
      await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
    } else return false;
  } catch {
    return false;
  }
  return auth.currentUser?.uid === uid;
}

/**
 * Asks the back end to delete the account and signs the member out only once it says the account
 * is gone; a sign-in too old for it is renewed once first. A refusal or a failed request keeps the
 * member signed in and says so.
 */
export async function deleteAccount(uid: string | undefined): Promise<boolean> {
  if (!uid) return false;
  let deleted = false;
  try {
    let reply = await API_DeleteAccount({ uid });
    if (reply?.isSuccess !== true && reply?.error === 'requires recent login' && (await signInAgain(uid))) {
      reply = await API_DeleteAccount({ uid });
    }
    deleted = reply?.isSuccess === true;
  } catch {
    deleted = false;
  }
  if (!deleted) {
    ModalManager.transMessage('Please try again later.');
    return false;
  }
  // The back end counted the withdrawal where it deleted the account; nothing more is sent for it.
  resetMember();
  return true;
}
