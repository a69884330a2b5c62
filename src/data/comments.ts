import { collection, doc, limit, orderBy, query, type DocumentReference, type Query } from '../platform/firestore';
import { db, getDocumentDataWithPath, getFirestoreArrayDataWithQuery, type DataRecord } from './firestoreAccess';
import { joinSegments, pathSegment } from './pathSegment';

/** A comment under `Post/{postId}/Comment`, or a reply under a comment's `Reply`. */
export type CommentRecord = Record<string, any> & { id: string };
export type ReplyRecord = Record<string, any> & { id: string };

export function commentRef(postId: string, commentId: string): DocumentReference {
  return doc(db, 'Post', pathSegment(postId), 'Comment', pathSegment(commentId));
}

export function replyRef(postId: string, commentId: string, replyId: string): DocumentReference {
  return doc(db, 'Post', pathSegment(postId), 'Comment', pathSegment(commentId), 'Reply', pathSegment(replyId));
}

/** The comment, or undefined when it is gone; a bad id or a failed read rejects. */
export async function readComment(postId: unknown, commentId: unknown): Promise<DataRecord<CommentRecord> | undefined> {
  return getDocumentDataWithPath<CommentRecord>(joinSegments('Post', postId, 'Comment', commentId));
}

export async function readReply(
  postId: unknown,
  commentId: unknown,
  replyId: unknown,
): Promise<DataRecord<ReplyRecord> | undefined> {
  return getDocumentDataWithPath<ReplyRecord>(joinSegments('Post', postId, 'Comment', commentId, 'Reply', replyId));
}

export function commentsByNewest(postId: string): Query {
  return query(collection(db, 'Post', pathSegment(postId), 'Comment'), orderBy('createAt', 'desc'));
}

/** The newest `count` replies of a comment, newest first. */
export async function readLatestReplies(postId: string, commentId: string, count: number): Promise<ReplyRecord[]> {
  return getFirestoreArrayDataWithQuery<ReplyRecord>(
    query(
      collection(db, 'Post', pathSegment(postId), 'Comment', pathSegment(commentId), 'Reply'),
      orderBy('createAt', 'desc'),
      limit(count),
    ),
  );
}
