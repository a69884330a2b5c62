import { ActionManager } from '../services/managers/ActionManager';
import { ModalManager } from '../services/managers/ModalManager';
import { uploadAccountImage } from './myAccount';
import { createPost } from './post';
import { pathSegment } from '../data';
import { API_UpdateAnalytics, API_UserTraceAnalytics } from '../data/cloudApi';
import { auth, createUserWithEmailAndPassword, signInWithEmailAndPassword } from '../platform/auth';
import { appPlatform } from '../platform/device';
import type { PickedImage } from '../platform/media';
import { store } from '../store/store';
import { isValidEmail } from '../utils/emailFormat';
import { newAccountRecord } from './newAccount';
import { checkBlock } from './bannedDevice';
import { isValidPassword } from '../utils/passwordRule';
import { rememberLogin } from '../data/rememberedLogin';
import { readAccount, writeAccount } from '../data/accounts';

export interface SignUpForm {
  email: string;
  password: string;
  name: string;
  introduce: string;
  photo?: PickedImage;
}

/** A sign-up after a Google sign-in that found no account: the user exists already. */
export function isSocialSignUp(): boolean {
  return Boolean(store.getState().unauth.loginType);
}

/** The message key of the first input check that fails, or undefined when the input passes. */
export function validateIdAndPassword(form: SignUpForm, social: boolean): string | undefined {
  if (social) return undefined;
  if (!isValidEmail(form.email)) return 'The email format is invalid.';
  if (!isValidPassword(form.password)) {
    return 'Password must be at least 8 characters, including letters and numbers.';
  }
  return undefined;
}

/** The profile photo, then the first post the sign-up form promises: the introduction with that photo. */
function startFirstPost(uid: string, photo: PickedImage, introduce: string): void {
  void uploadAccountImage(uid, photo, (image) => {
    const metadata = [{ origin: image.origin, small: image.small, large: image.large }];
    createPost({ text: introduce, data: { type: 'image', metadata }, topic: 'palvor' }).catch(() => {});
  });
}

const IN_USE = 'auth/email-already-in-use';

/**
 * The uid of a new e-mail user. An address already in use whose user has no account (its
 * sign-up ended before the account was written: the app closed, the connection dropped) is
 * taken up again when the same password signs in to it; an address with an account stays in use.
 */
async function newEmailUser(email: string, password: string): Promise<string> {
  try {
    return (await createUserWithEmailAndPassword(auth, email, password)).user.uid;
  } catch (error) {
    if ((error as { code?: unknown } | undefined)?.code !== IN_USE) throw error;
    let uid: string;
    try {
      uid = (await signInWithEmailAndPassword(auth, email, password)).user.uid;
    } catch {
      throw error;
    }
    if (await readAccount(uid)) throw error;
    return uid;
  }
}

/** Creates the member's account, remembers the login and enters the signed-in app. */
export async function createAccount(form: SignUpForm): Promise<void> {
  // A device banned by moderation makes no new account, as it signs in to none.
  if (await checkBlock()) return;
  const social = isSocialSignUp();
  const refusal = validateIdAndPassword(form, social);
  if (refusal) {
    ModalManager.transMessage(refusal);
    return;
  }
  if (!form.name) {
    ModalManager.transMessage('Please input your name.');
    return;
  }
  ActionManager.showLoading(true);
  try {
    const { temporayUid, temporaryAccount, authCredential } = store.getState().unauth;
    const uid = social
      ? pathSegment(temporayUid)
      : await newEmailUser(form.email, form.password);
    const record = newAccountRecord({
      name: form.name,
      countryCode: temporaryAccount.countryCode,
      languageCode: temporaryAccount.languageCode,
      introduce: form.introduce,
      os: appPlatform(),
    });
    await writeAccount(uid, record);
    if (!social) await rememberLogin({ uid, id: form.email, type: 'email' }, form.password);
    else if (authCredential) await rememberLogin({ uid, id: '', type: 'google' });
    ActionManager.setMyAccount({ ...record, id: uid });
    ActionManager.changeScene('Auth');
    API_UpdateAnalytics({ type: 'join' }).catch(() => {});
    API_UserTraceAnalytics({ type: 'join', platform: appPlatform() }).catch(() => {});
    if (form.photo) startFirstPost(uid, form.photo, form.introduce);
  } catch (error) {
    const { code, message } = (error ?? {}) as { code?: string; message?: string };
    ModalManager.transMessage(
      code === IN_USE
        ? 'The email address is already in use by another account.'
        : String(message ?? error),
    );
  } finally {
    ActionManager.showLoading(false);
  }
}
