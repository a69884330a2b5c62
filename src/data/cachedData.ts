import { doc, getDoc, type DocumentData } from '../platform/firestore';
import { db, getDataFromDocument, type DataRecord } from './firestoreAccess';

/** The documents the back end keeps ready under `CachedData`. */
export type CachedDataName = 'RemoteConfig' | 'HotTopicPost' | 'BestTopic';

/** One cached document; undefined when it is missing, a rejection when the read fails. */
export async function readCachedData<T = DocumentData>(name: CachedDataName): Promise<DataRecord<T> | undefined> {
  return getDataFromDocument<T>(await getDoc(doc(db, 'CachedData', name)));
}
