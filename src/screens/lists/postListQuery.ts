import { db } from '../../data/firestoreAccess';
import type { Post } from '../../data/types';
import { collection, FieldPath, orderBy, query, where, type Query } from '../../platform/firestore';
import { getTimeFromTimestamp } from '../../utils/time';

export type PostListType = 'normal' | 'topic' | 'scrap' | 'mostPopular' | 'friend' | (string & {});

export interface PostListSource {
  query: Query;
  /** The field whose time is the row's cursor. */
  cursorField: string;
}

export const POST_PAGE = 8;

/** The query and paging field of a list type; every list reads newest first. */
export function postListSource(
  type: PostListType,
  options: { uid?: string; folderKey?: string; topic?: string; myUid?: string },
): PostListSource {
  const posts = collection(db, 'Post');
  const { uid = '', folderKey, topic = '', myUid = '' } = options;
  const ownerField = `uid_${uid}`;
  switch (type) {
    case 'topic':
      return { query: query(posts, where('topic', '==', topic), orderBy('bestTopicAt', 'desc')), cursorField: 'bestTopicAt' };
    case 'normal':
      if (folderKey)
        return {
          query: query(posts, where('uid', '==', uid), where('folderKey', '==', folderKey), orderBy('createAt', 'desc')),
          // The cursor must be the field the query orders by.
          cursorField: 'createAt',
        };
      // A field path value: a uid is never read as a dotted path.
      return { query: query(posts, orderBy(new FieldPath(ownerField), 'desc')), cursorField: ownerField };
    case 'scrap':
      return { query: query(collection(db, 'Account', myUid, 'Scrap'), orderBy('createAt', 'desc')), cursorField: 'scrapAt' };
    case 'mostPopular':
      return { query: query(posts, orderBy('bestPostAt', 'desc')), cursorField: 'bestPostAt' };
    default:
      return { query: query(posts, orderBy('createAt', 'desc')), cursorField: 'createAt' };
  }
}

export function cursorOf(post: Post, field: string): number | undefined {
  const value = post[field];
  if (value == null) return undefined;
  const time = getTimeFromTimestamp(value);
  return Number.isFinite(time) ? time : undefined;
}
