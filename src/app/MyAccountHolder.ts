import type { Account } from '../data/types';

let heldAccount: Account | undefined;

/** Only the auth slice's `setMyAccount` calls this, so the store and the holder stay in step. */
export function setAccountData(account: Account | undefined): void {
  heldAccount = account;
}

export function getMyAccount(): Account | undefined {
  return heldAccount;
}

export function getUid(): string | undefined {
  return heldAccount?.id;
}
