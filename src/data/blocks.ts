import { doc, getDoc, setDoc, type DocumentReference } from '../platform/firestore';
import { readAccount } from './accounts';
import { db, getDataFromDocument, type DataRecord } from './firestoreAccess';
import { pathSegment } from './pathSegment';
import type { BlockInfo } from './types';

/** `Block/{uid}`: whom the member blocked, who blocked the member, and whose posts it hides. */
export function blockRef(uid: string): DocumentReference {
  return doc(db, 'Block', pathSegment(uid));
}

/** The member's block record; undefined when it has none, a rejection when the read fails. */
export async function readBlockInfo(uid: string): Promise<DataRecord<BlockInfo> | undefined> {
  return getDataFromDocument<BlockInfo>(await getDoc(blockRef(uid)));
}

/**
 * Rewrites the block list of `me` to the given members that still exist and are not suspended,
 * in the given order. A failed read writes nothing.
 */
export async function reloadBlockList(me: string, uids: readonly string[]): Promise<void> {
  const accounts = await Promise.all(uids.map((uid) => readAccount(uid)));
  const kept = uids.filter((_, index) => {
    const account = accounts[index];
    return !!account && account.state !== 'stop' && account.state !== 'stopWithdraw';
  });
  await setDoc(blockRef(me), { myDirectBlockUidList: kept }, { merge: true });
}
