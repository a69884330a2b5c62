import { getDayFromJoin } from '../../actions/myAccount';
import { isTester } from '../../app/MyAccountHolder';
import { API_DeleteAccount, API_UpdateAnalytics } from '../../data/cloudApi';
import { readRememberedLogin } from '../auth/rememberedLogin';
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

/** Signs the member out, then asks the back end to delete the account; replies are not read. */
export function deleteAccount(uid: string | undefined): void {
  if (!uid) return;
  // Both requests leave before the sign-out, which waits for them, so they carry the token.
  const requests = Promise.allSettled([
    API_DeleteAccount({ uid }),
    API_UpdateAnalytics({ type: 'withdraw' }),
  ]);
  resetMember(requests);
}
