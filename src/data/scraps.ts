import { collection, deleteDoc, doc, orderBy, query, type DocumentReference, type Query } from '../platform/firestore';
import { db } from './firestoreAccess';
import { pathSegment } from './pathSegment';

/** A post a member kept: `Account/{uid}/Scrap/{postId}`, holding only when it was kept. */
export function scrapRef(uid: string, postId: string): DocumentReference {
  return doc(db, 'Account', pathSegment(uid), 'Scrap', pathSegment(postId));
}

export function scrapsByNewest(uid: string): Query {
  return query(collection(db, 'Account', pathSegment(uid), 'Scrap'), orderBy('createAt', 'desc'));
}

export function deleteScrap(uid: string, postId: string): Promise<void> {
  return deleteDoc(scrapRef(uid, postId));
}
