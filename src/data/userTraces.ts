import { collection, limit, orderBy, query } from '../platform/firestore';
import { db, getFirestoreArrayDataWithQuery, type DataRecord } from './firestoreAccess';

/** The back end's newest `max` usage-trace counters, newest first (operators only). */
export function readLatestUserTraces(max: number): Promise<DataRecord[]> {
  return getFirestoreArrayDataWithQuery(query(collection(db, 'UserTrace'), orderBy('createAt', 'desc'), limit(max)));
}
