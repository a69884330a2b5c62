import { doc, setDoc, type DocumentData } from '../platform/firestore';
import { db } from './firestoreAccess';
import { pathSegment } from './pathSegment';

/** The member's opinion on leaving or rating the app, one per member. */
export function writeWithdrawReason(uid: string, record: DocumentData): Promise<void> {
  return setDoc(doc(db, 'WithdrawReason', pathSegment(uid)), record);
}
