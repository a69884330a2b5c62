import { collection, deleteDoc, doc, limit, orderBy, query, type Query } from '../platform/firestore';
import { db } from './firestoreAccess';
import { pathSegment } from './pathSegment';

/** The back end's list of friends' posts for a member: `Account/{uid}/FriendPost`, newest first. */
export function friendPostsByNewest(uid: string, count: number): Query {
  return query(collection(db, 'Account', pathSegment(uid), 'FriendPost'), orderBy('createAt', 'desc'), limit(count));
}

export function deleteFriendPost(uid: string, entryId: string): Promise<void> {
  return deleteDoc(doc(db, 'Account', pathSegment(uid), 'FriendPost', pathSegment(entryId)));
}

