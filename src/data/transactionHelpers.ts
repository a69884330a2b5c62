import { doc, type DocumentData, type DocumentReference, type Transaction } from '../platform/firestore';
import { db, type DataRecord } from './firestoreAccess';
import { pathSegment } from './pathSegment';

/** Reads through the transaction; a missing document fails it with "no data with transaction". */
export async function getDataWithTransaction<T = DocumentData>(
  transaction: Transaction,
  ref: DocumentReference,
): Promise<DataRecord<T>> {
  let snapshot;
  try {
    snapshot = await transaction.get(ref);
  } catch (cause) {
    throw new Error('error in getDataWithTransaction', { cause });
  }
  if (!snapshot.exists()) throw new Error('no data with transaction');
  return { ...(snapshot.data() as T), id: snapshot.id };
}

/** Reads through the transaction; a missing document gives undefined. */
export async function getDataWithTransactionWithoutError<T = DocumentData>(
  transaction: Transaction,
  ref: DocumentReference,
): Promise<DataRecord<T> | undefined> {
  let snapshot;
  try {
    snapshot = await transaction.get(ref);
  } catch (cause) {
    throw new Error('error in getDataWithTransactionWithoutError', { cause });
  }
  return snapshot.exists() ? { ...(snapshot.data() as T), id: snapshot.id } : undefined;
}

export function getPostDocumentRef(postId: string): DocumentReference {
  return doc(db, 'Post', pathSegment(postId));
}

/** The record of the super likes one member gave one post. */
export function getGivenSuperLikeForPostDocumentRef(postId: string, uid: string): DocumentReference {
  return doc(db, 'Post', pathSegment(postId), 'SuperLike', pathSegment(uid));
}
