import { addDoc, collection } from '../platform/firestore';
import { db } from './firestoreAccess';

/** Keeps the fields of an error that ended a live listener, for the operators. */
export async function addSnapshotError(record: Record<string, string>): Promise<void> {
  await addDoc(collection(db, 'OnSnapshotError'), record);
}
