import {
  collection, deleteDoc, doc, documentId, getDocs, limit, orderBy, query, startAfter,
  type DocumentReference, type Query,
} from '../platform/firestore';
import { db } from './firestoreAccess';
import { pathSegment } from './pathSegment';
import type { InstantCommentRecord } from './types';

// `Account/{owner}/InstantComment/{id}`: the comment and mention notices waiting for the owner,
// one per sender and post (or comment), shown oldest first.

function instantCommentsOf(owner: string) {
  return collection(db, 'Account', pathSegment(owner), 'InstantComment');
}

export function instantCommentRef(owner: string, id: string): DocumentReference {
  return doc(db, 'Account', pathSegment(owner), 'InstantComment', pathSegment(id));
}

/** The owner's `count` oldest notices, for the live listener. */
export function oldestInstantComments(owner: string, count: number): Query {
  return query(instantCommentsOf(owner), orderBy('createAt', 'asc'), limit(count));
}

/** The `count` notices after `last`; notices written in the same instant are not skipped. */
export async function readInstantCommentsAfter(
  owner: string,
  last: { id: string; createAt?: unknown },
  count: number,
): Promise<InstantCommentRecord[]> {
  const snapshot = await getDocs(
    query(
      instantCommentsOf(owner),
      orderBy('createAt', 'asc'),
      orderBy(documentId(), 'asc'),
      startAfter(last.createAt, last.id),
      limit(count),
    ),
  );
  return snapshot.docs.map((item) => ({ ...(item.data() as object), id: item.id }) as InstantCommentRecord);
}

/** Reads every notice of the owner and deletes each, without waiting for the deletions. */
export async function deleteAllInstantComments(owner: string): Promise<void> {
  const snapshot = await getDocs(instantCommentsOf(owner));
  for (const item of snapshot.docs) deleteDoc(item.ref).catch(() => {});
}
