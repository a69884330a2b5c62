import { doc, setDoc, type DocumentData } from '../platform/firestore';
import { db } from './firestoreAccess';
import { pathSegment } from './pathSegment';

/** Merges a suspended member's network facts into `BadIpAddress/{uid}`, which only the operators read. */
export function mergeBadIpAddress(uid: string, facts: DocumentData): Promise<void> {
  return setDoc(doc(db, 'BadIpAddress', pathSegment(uid)), facts, { merge: true });
}
