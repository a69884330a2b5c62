import { doc, type DocumentReference } from '../platform/firestore';
import { db } from './firestoreAccess';
import { pathSegment } from './pathSegment';

/** `ReportedPost/{postId}`: the members who reported a post and the counts by reason. */
export function reportedPostRef(postId: string): DocumentReference {
  return doc(db, 'ReportedPost', pathSegment(postId));
}
