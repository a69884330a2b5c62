import type { Account } from '../data/types';

/** True for an account that is gone or suspended, except one waiting for verification. */
export function canDeleteState(account: Account | undefined | null): boolean {
  if (!account) return true;
  if (account.warningType === 'verify') return false;
  return account.state === 'stop' || account.state === 'stopWithdraw';
}

/** True when the profile has its picture, introduction and birthday. */
export function isAllFillProfile(account: Account | undefined): boolean {
  return !!account && !!account.image && !!account.introduce && !!account.birthday;
}
