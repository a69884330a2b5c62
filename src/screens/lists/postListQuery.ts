import {
  bestPostsByNewest, folderPostsByNewest, postsByNewest, timelineField, timelineOf, topicPostsByBest,
} from '../../data/posts';
import { scrapsByNewest } from '../../data/scraps';
import type { Post } from '../../data/types';
import type { Query } from '../../platform/firestore';
import { getTimeFromTimestamp } from '../../data/timestamps';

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
  const { uid = '', folderKey, topic = '', myUid = '' } = options;
  switch (type) {
    case 'topic':
      return { query: topicPostsByBest(topic), cursorField: 'bestTopicAt' };
    case 'normal':
      if (folderKey)
        // The cursor must be the field the query orders by.
        return { query: folderPostsByNewest(uid, folderKey), cursorField: 'createAt' };
      return { query: timelineOf(uid), cursorField: timelineField(uid) };
    case 'scrap':
      return { query: scrapsByNewest(myUid), cursorField: 'scrapAt' };
    case 'mostPopular':
      return { query: bestPostsByNewest(), cursorField: 'bestPostAt' };
    default:
      return { query: postsByNewest(), cursorField: 'createAt' };
  }
}

export function cursorOf(post: Post, field: string): number | undefined {
  const value = post[field];
  if (value == null) return undefined;
  const time = getTimeFromTimestamp(value);
  return Number.isFinite(time) ? time : undefined;
}
