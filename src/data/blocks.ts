import { doc, getDoc, runTransaction, type DocumentReference } from '../platform/firestore';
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
 * Drops from the block list of `me` those of `uids` whose accounts are gone or suspended. The
 * accounts are read first; the list is then changed from the stored one in a transaction, so a
 * block or unblock made meanwhile (on another device) stays. Gives the record as stored after the
 * change, or undefined when nothing was dropped. A failed read writes nothing.
 */
export async function reloadBlockList(me: string, uids: readonly string[]): Promise<DataRecord<BlockInfo> | undefined> {
  const accounts = await Promise.all(uids.map((uid) => readAccount(uid)));
  const dropped = new Set(
    uids.filter((_, index) => {
      const account = accounts[index];
      return !account || account.state === 'stop' || account.state === 'stopWithdraw';
    }),
  );
  if (dropped.size === 0) return;
  await runTransaction(db, async (transaction) => {
    const ref = blockRef(me);
    const stored = await transaction.get(ref);
    const list = ((stored.exists() ? stored.data().myDirectBlockUidList : undefined) ?? []) as string[];
    const kept = list.filter((uid) => !dropped.has(uid));
    if (kept.length !== list.length) transaction.update(ref, { myDirectBlockUidList: kept });
  });
}
