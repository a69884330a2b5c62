import { useQuery } from '@tanstack/react-query';
import { readAccount } from '../../data/accounts';
import type { Account } from '../../data/types';
import { ACCOUNT_STALE_TIME_MS, accountQueryKey } from '../../services/accountCache';

/** Thrown by the account query when the read succeeded and found no account. */
export class MissingAccountError extends Error {}

/** The account of `uid`; rejects with MissingAccountError when none exists, with the read's error when it fails. */
export async function readExistingAccount(uid: string): Promise<Account> {
  const account = await readAccount(uid);
  if (!account) throw new MissingAccountError(uid);
  return account;
}

export interface AccountQueryState {
  account: Account | undefined;
  /** A read succeeded and showed that the account does not exist. */
  missing: boolean;
}

/**
 * A member's account through the shared cache (a stale entry shows at once and is read again in
 * the background), telling a missing account apart from a failed read.
 */
export function useAccount(uid: string | undefined | null): AccountQueryState {
  const { data, error } = useQuery({
    queryKey: accountQueryKey(uid ?? ''),
    queryFn: () => readExistingAccount(uid as string),
    enabled: !!uid && uid !== 'admin',
    staleTime: ACCOUNT_STALE_TIME_MS,
    retry: false,
  });
  return { account: data ?? undefined, missing: error instanceof MissingAccountError };
}
