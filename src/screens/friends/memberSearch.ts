import { searchAccountsByName } from '../../data/accounts';
import type { Account } from '../../data/types';
import { isBlockUser } from '../../store/blockChecks';

export const SEARCH_LIMIT = 50;

/** Whether a listed account is left out for the signed-in member: blocked either way, suspended, or me. */
export function isHiddenMember(account: Account, myUid: string | undefined): boolean {
  return (
    isBlockUser(account.id) || account.state === 'stop' || account.state === 'stopWithdraw' || account.id === myUid
  );
}

/** The first 50 accounts whose name sorts at or after `text`, less the hidden ones, in name order. */
export async function searchMembers(text: string, myUid: string | undefined): Promise<Account[]> {
  const found = await searchAccountsByName(text, SEARCH_LIMIT);
  return found.filter((account) => !isHiddenMember(account, myUid));
}
