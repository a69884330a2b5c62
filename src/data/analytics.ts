import { collection, limit, orderBy, query } from '../platform/firestore';
import { db, getFirestoreArrayDataWithQuery, type DataRecord } from './firestoreAccess';

/** The back end's newest `max` analytics counters, newest first (operators only). */
export function readLatestAnalytics(max: number): Promise<DataRecord[]> {
  return getFirestoreArrayDataWithQuery(query(collection(db, 'Analytics'), orderBy('createAt', 'desc'), limit(max)));
}
