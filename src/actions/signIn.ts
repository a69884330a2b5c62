import { ActionManager } from '../services/managers/ActionManager';
import { ModalManager } from '../services/managers/ModalManager';
import { readAccount, updateAccount, writeAccount } from '../data/accounts';
import { API_UpdateAnalytics, API_UserTraceAnalytics } from '../data/cloudApi';
import type { Account } from '../data/types';
import { appleSignIn } from '../platform/appleSignIn';
import {
  auth,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
} from '../platform/auth';
import { appPlatform, firstLocaleCodes } from '../platform/device';
import { googleSignIn } from '../platform/googleSignIn';
import { store } from '../store/store';
import { unauthActions } from '../store/unauthSlice';
import { getText } from '../utils/text';
import { newAccountRecord } from './newAccount';
import { rememberLogin, type LoginInfo } from '../data/rememberedLogin';

const SILENT_CODES = ['1000', '1001', '-5'];
const ERROR_DIALOG_DELAY_MS = 500;

function failure(message: string): Error {
  return new Error(message);
}

/**
 * The shared end of every sign-in: refuses a suspended account, otherwise marks it signed in,
 * remembers the login and enters the signed-in app. `password` goes to the credential store
 * with an e-mail login; the app is entered once it is kept, so a start right after finds it.
 */
export async function navigateAuthUsingAccount(account: Account, record: LoginInfo, password?: string): Promise<void> {
  if (account.state === 'stop' || account.state === 'stopWithdraw') {
    ActionManager.setMyAccount(account);
    throw failure(account.state);
  }
  API_UserTraceAnalytics({ type: 'login', platform: appPlatform() }).catch(() => {});
  updateAccount(account.id, { state: 'login' }).catch(() => {});
  const signedIn: Account = { ...account, state: 'login' };
  await rememberLogin(record, password).catch(() => {});
  ActionManager.setMyAccount(signedIn);
  ActionManager.changeScene('Auth');
}

/** Maps a failure of any routine to what the person sees. */
export function onError(error: unknown): void {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (SILENT_CODES.includes(String(code))) return;
  if (message === 'stop') {
    ActionManager.changeScene('Stop');
    return;
  }
  if (message === 'stopWithdraw') {
    ActionManager.changeScene('StopWithdraw');
    return;
  }
  const text =
    message === 'no account'
      ? getText('This account does not exist.')
      : message === 'sns connect fail'
        ? getText('Failed to login.')
        : String(message ?? error);
  setTimeout(() => ModalManager.showMessage(text), ERROR_DIALOG_DELAY_MS);
}

function currentUid(): string {
  const uid = auth.currentUser?.uid;
  if (!uid) throw failure('sns connect fail');
  return uid;
}

/** E-mail and password sign-in; reports its own failures. */
export async function emailLoginProcess(id: string, password: string): Promise<void> {
  ActionManager.showLoading(true);
  try {
    await signInWithEmailAndPassword(auth, id, password);
    const uid = currentUid();
    const account = await readAccount(uid);
    ActionManager.showLoading(false);
    if (!account) throw failure('no account');
    await navigateAuthUsingAccount(account, { uid, id, type: 'email' }, password);
  } catch (error) {
    onError(error);
  } finally {
    ActionManager.showLoading(false);
  }
}

/** Google sign-in: the uid when the Google account has no member account yet, else nothing. */
export async function googleLoginProgress(): Promise<string | undefined> {
  try {
    const { idToken } = await googleSignIn();
    const credential = GoogleAuthProvider.credential(idToken);
    await signInWithCredential(auth, credential);
    store.dispatch(unauthActions.setAuthCredential(credential));
    const uid = currentUid();
    const account = await readAccount(uid);
    if (!account) return uid;
    await navigateAuthUsingAccount(account, { uid, id: '', type: 'google' });
  } catch (error) {
    onError(error);
  } finally {
    ActionManager.showLoading(false);
  }
  return undefined;
}

/** Apple sign-in; creates the account of a person who has none. */
export async function appleLoginProcess(): Promise<void> {
  try {
    const answer = await appleSignIn();
    if (!answer.identityToken) throw failure('sns connect fail');
    const credential = new OAuthProvider('apple.com').credential({
      idToken: answer.identityToken,
      rawNonce: answer.nonce,
    });
    await signInWithCredential(auth, credential);
    store.dispatch(unauthActions.setAuthCredential(credential));
    const uid = currentUid();
    const record: LoginInfo = { uid, id: answer.user, type: 'apple' };
    const account = await readAccount(uid);
    if (account) {
      await navigateAuthUsingAccount(account, record);
      return;
    }
    const { countryCode, languageCode } = firstLocaleCodes();
    const created = newAccountRecord({
      name: answer.givenName ?? 'NONAME',
      countryCode,
      languageCode,
      introduce: '',
      os: 'ios',
    });
    await writeAccount(uid, created);
    await rememberLogin(record);
    ActionManager.setMyAccount({ ...created, id: uid });
    ActionManager.changeScene('Auth');
    API_UpdateAnalytics({ type: 'join' }).catch(() => {});
    API_UserTraceAnalytics({ type: 'join', platform: 'ios' }).catch(() => {});
  } catch (error) {
    onError(error);
  } finally {
    ActionManager.showLoading(false);
  }
}
