import { collection, doc, limit, orderBy, query, setDoc, where, type DocumentData } from '../platform/firestore';
import { db, getFirestoreArrayDataWithQuery, type DataRecord } from './firestoreAccess';
import { pathSegment } from './pathSegment';
import type { Report } from './types';

// `Report/{clock id}`: inquiries, verification requests and the operators' messages.

const REPORT = 'Report';

export function writeReport(id: string, record: DocumentData): Promise<void> {
  return setDoc(doc(db, REPORT, pathSegment(id)), record);
}

/** The storage folder of an inquiry's photo. */
export function reportFolder(key: string): string {
  return `${REPORT}/${pathSegment(key)}`;
}

/** The member's newest `max` reports, newest first. */
export async function readReportsOf(uid: string, max: number): Promise<DataRecord<Report>[]> {
  return await getFirestoreArrayDataWithQuery<Report>(
    query(collection(db, REPORT), where('uid', '==', pathSegment(uid)), orderBy('createAt', 'desc'), limit(max)),
  );
}
