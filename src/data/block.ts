import { doc, setDoc } from '../platform/firestore';
import { db, getDocumentDataWithPath } from './firestoreAccess';
import { pathSegment } from './pathSegment';
import type { Account } from './types';

/**
 * Rewrites the block list of `me` to the given members that still exist and are not suspended,
 * in the given order. A failed read writes nothing.
 */
export async function reloadBlockList(me: string, uids: readonly string[]): Promise<void> {
  const accounts = await Promise.all(uids.map((uid) => getDocumentDataWithPath<Account>(`Account/${pathSegment(uid)}`)));
  const kept = uids.filter((_, index) => {
    const account = accounts[index];
    return !!account && account.state !== 'stop' && account.state !== 'stopWithdraw';
  });
  await setDoc(doc(db, 'Block', pathSegment(me)), { myDirectBlockUidList: kept }, { merge: true });
}
