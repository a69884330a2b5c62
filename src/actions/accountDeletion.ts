import { getDayFromJoin } from './myAccount';
import { ModalManager } from '../services/managers/ModalManager';
import { isTester } from '../services/MyAccountHolder';
import { API_DeleteAccount, API_UpdateAnalytics } from '../data/cloudApi';
import { readRememberedLogin } from '../data/rememberedLogin';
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
 * Asks the back end to delete the account and signs the member out only once it says the account
 * is gone; a refusal or a failed request keeps the member signed in and says so.
 */
export async function deleteAccount(uid: string | undefined): Promise<boolean> {
  if (!uid) return false;
  let deleted = false;
  try {
    deleted = (await API_DeleteAccount({ uid }))?.isSuccess === true;
  } catch {
    deleted = false;
  }
  if (!deleted) {
    ModalManager.transMessage('Please try again later.');
    return false;
  }
  // The sign-out waits for the report, which carries the token.
  resetMember(API_UpdateAnalytics({ type: 'withdraw' }));
  return true;
}
