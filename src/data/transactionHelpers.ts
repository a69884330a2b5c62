import type { DocumentData, DocumentReference, Transaction } from '../platform/firestore';
import type { DataRecord } from './firestoreAccess';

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
