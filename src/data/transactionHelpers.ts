import type { DocumentData, DocumentReference, Transaction } from '../platform/firestore';
import type { DataRecord } from './firestoreAccess';

// A failed read passes its error on as it is: an "aborted" read (another device wrote what the
// transaction read) is what makes `runTransaction` run the transaction again.

/** Reads through the transaction; a missing document fails it with "no data with transaction". */
export async function getDataWithTransaction<T = DocumentData>(
  transaction: Transaction,
  ref: DocumentReference,
): Promise<DataRecord<T>> {
  const snapshot = await transaction.get(ref);
  if (!snapshot.exists()) throw new Error('no data with transaction');
  return { ...(snapshot.data() as T), id: snapshot.id };
}

/** Reads through the transaction; a missing document gives undefined. */
export async function getDataWithTransactionWithoutError<T = DocumentData>(
  transaction: Transaction,
  ref: DocumentReference,
): Promise<DataRecord<T> | undefined> {
  const snapshot = await transaction.get(ref);
  return snapshot.exists() ? { ...(snapshot.data() as T), id: snapshot.id } : undefined;
}
