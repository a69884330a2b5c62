import { db } from '../../data/firestoreAccess';
import type { Account } from '../../data/types';
import { collection, getDocs, limit, orderBy, query, startAt } from '../../platform/firestore';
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
  const snapshot = await getDocs(query(collection(db, 'Account'), orderBy('name'), startAt(text), limit(SEARCH_LIMIT)));
  return snapshot.docs
    .map((item) => ({ ...(item.data() as object), id: item.id }) as Account)
    .filter((account) => !isHiddenMember(account, myUid));
}
