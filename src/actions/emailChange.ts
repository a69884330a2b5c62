import { ActionManager } from '../services/managers/ActionManager';
import { readRememberedLogin, rememberedPassword } from '../data/rememberedLogin';
import { auth, onAuthStateChanged, signInWithEmailAndPassword, verifyBeforeUpdateEmail, type Unsubscribe } from '../platform/auth';
import { isValidEmail } from '../utils/emailFormat';
import { getText } from '../utils/text';

export interface EmailChangeStart {
  /** False for a member who signs in through a provider: that address is not changed here. */
  offered: boolean;
  /** The address the member is signed in with, once signed in again. */
  email?: string;
  /** What to tell the member when signing in again failed. */
  failure?: string;
}

/**
 * Signs an e-mail member in again with the kept login, so that a recent sign-in backs the change,
 * and gives the address it signed in with.
 */
export async function prepareEmailChange(): Promise<EmailChangeStart> {
  const record = await readRememberedLogin();
  const type = record?.type;
  if (!record) return { offered: true };
  if (type !== 'email') return { offered: !type };
  try {
    const password = await rememberedPassword(record.id);
    await signInWithEmailAndPassword(auth, record.id, password ?? '');
  } catch (error) {
    return { offered: true, failure: error instanceof Error ? error.message : String(error) };
  }
  const email = auth.currentUser?.email;
  return email ? { offered: true, email } : { offered: true, failure: getText('Please try again later.') };
}

/**
 * Asks for the login address to become `typed`, under the loading overlay once the address is
 * checked. The new address applies once the member follows the link mailed to it, so the
 * remembered login keeps the address that signs in until then.
 */
export async function requestEmailChange(typed: string): Promise<'sent' | 'invalid' | 'failed'> {
  const user = auth.currentUser;
  if (!user?.email) return 'failed';
  if (!isValidEmail(typed)) return 'invalid';
  ActionManager.showLoading(true);
  try {
    await verifyBeforeUpdateEmail(user, typed);
    return 'sent';
  } catch {
    return 'failed';
  } finally {
    ActionManager.showLoading(false);
  }
}

/** The signed-in member's login address now. */
export function signedInEmail(): string | undefined {
  return auth.currentUser?.email ?? undefined;
}

/** Calls `listener` with the login address whenever the signed-in member changes. */
export function watchSignedInEmail(listener: (email: string | undefined) => void): Unsubscribe {
  return onAuthStateChanged(auth, (user) => listener(user?.email ?? undefined));
}
