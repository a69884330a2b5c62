import { queryClient } from './queryClient';
import { readAccount } from '../data/accounts';
import type { Account } from '../data/types';

/** How long a cached account is used without reading it again. */
export const ACCOUNT_STALE_TIME_MS = 2 * 60 * 60 * 1000;

export function accountQueryKey(uid: string): ['account', string] {
  return ['account', uid];
}

/**
 * The member's account record. Undefined without a uid, for the operators' sender name
 * "admin", for a uid that is not one path segment, for a missing document and on any error.
 */
export async function getAccountFromDB(uid: string | undefined | null): Promise<Account | undefined> {
  if (!uid || uid === 'admin') return undefined;
  try {
    return await readAccount(uid);
  } catch {
    return undefined;
  }
}

class AccountNotRead extends Error {}

/**
 * The account through the shared query cache: an entry younger than two hours is used as it
 * is, otherwise (or always, when `force` is set) the document is read and the entry replaced.
 * A read that finds nothing leaves any earlier entry in place and gives undefined.
 */
export async function getAccountWithCacheOrFetch(
  uid: string | undefined | null,
  force = false,
): Promise<Account | undefined> {
  if (!uid) return undefined;
  try {
    return await queryClient.fetchQuery({
      queryKey: accountQueryKey(uid),
      queryFn: async () => {
        const account = await getAccountFromDB(uid);
        if (!account) throw new AccountNotRead();
        return account;
      },
      staleTime: force ? 0 : ACCOUNT_STALE_TIME_MS,
      retry: false,
    });
  } catch {
    return undefined;
  }
}
