import {
  collection,
  doc,
  FieldPath,
  limit,
  orderBy,
  query,
  where,
  type DocumentReference,
  type Query,
} from '../platform/firestore';
import {
  db,
  deleteCollectionRecursively,
  deleteStorageFolder,
  getDocumentDataWithPath,
  type DataRecord,
} from './firestoreAccess';
import { joinSegments, pathSegment } from './pathSegment';
import type { Post } from './types';

const POST = 'Post';

function posts() {
  return collection(db, POST);
}

export function postRef(postId: string): DocumentReference {
  return doc(db, POST, pathSegment(postId));
}

/** My like of a post: `Post/{postId}/Like/{uid}`. */
export function likeRef(postId: string, uid: string): DocumentReference {
  return doc(db, POST, pathSegment(postId), 'Like', pathSegment(uid));
}

/** The record of the super likes one member gave one post. */
export function superLikeRef(postId: string, uid: string): DocumentReference {
  return doc(db, POST, pathSegment(postId), 'SuperLike', pathSegment(uid));
}

/** The post, or undefined when it is gone; a bad id or a failed read rejects. */
export async function readPost(postId: unknown): Promise<DataRecord<Post> | undefined> {
  return getDocumentDataWithPath<Post>(joinSegments(POST, postId));
}

/** The storage folder of a post's media (its comments' attachments included). */
export function postFolder(postId: string): string {
  return joinSegments(POST, postId);
}

/** Asks the back end to delete the post with everything under it; true when it did. */
export function deletePostTree(postId: string): Promise<boolean> {
  return deleteCollectionRecursively(POST, postId);
}

/** Asks the back end to delete the post's media folder; true when it did. */
export function deletePostFiles(postId: string): Promise<boolean> {
  return deleteStorageFolder(POST, postId);
}

/** The field stamped on each post of its author's timeline; a field name, not a path. */
export function timelineField(uid: string): string {
  return `uid_${uid}`;
}

export function postsByNewest(): Query {
  return query(posts(), orderBy('createAt', 'desc'));
}

export function postsOfTopicsByNewest(topics: string[]): Query {
  return query(posts(), where('topic', 'in', topics), orderBy('createAt', 'desc'));
}

/** A member's timeline, newest first. */
export function timelineOf(uid: string): Query {
  // A field path value: a uid is never read as a dotted path.
  return query(posts(), orderBy(new FieldPath(timelineField(uid)), 'desc'));
}

/** The newest post of a member's timeline. */
export function latestPostOf(uid: string): Query {
  return query(timelineOf(pathSegment(uid)), limit(1));
}

export function folderPostsByNewest(uid: string, folderKey: string): Query {
  return query(posts(), where('uid', '==', uid), where('folderKey', '==', folderKey), orderBy('createAt', 'desc'));
}

export function topicPostsByBest(topic: string): Query {
  return query(posts(), where('topic', '==', topic), orderBy('bestTopicAt', 'desc'));
}

/** The posts that were best post, the latest first. */
export function bestPostsByNewest(): Query {
  return query(posts(), orderBy('bestPostAt', 'desc'));
}

export function latestBestPost(): Query {
  return query(bestPostsByNewest(), limit(1));
}

/** The popular list: by the end of each post's lifetime, the longest-lived first. */
export function postsByLifetime(): Query {
  return query(posts(), orderBy('hpFinishAt', 'desc'));
}

/** The members who liked a post, the latest first. */
export function likesByNewest(postId: string): Query {
  return query(collection(db, POST, pathSegment(postId), 'Like'), orderBy('createAt', 'desc'));
}

/** The givers of super likes to a post, the largest total first. */
export function superLikesByCount(postId: string): Query {
  return query(collection(db, POST, pathSegment(postId), 'SuperLike'), orderBy('countKey', 'desc'));
}

export function topSuperLikes(postId: string, count: number): Query {
  return query(superLikesByCount(postId), limit(count));
}
