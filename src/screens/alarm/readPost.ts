import { getDocumentDataWithPath, joinSegments } from '../../data';
import type { Post } from '../../data/types';

/** A post read by an id from a notice: found, known to be gone, or not readable now. */
export type PostRead = { post: Post } | { missing: true } | { failed: true };

export async function readNoticePost(postId: unknown): Promise<PostRead> {
  try {
    const post = await getDocumentDataWithPath<Post>(joinSegments('Post', postId));
    return post ? { post: post as Post } : { missing: true };
  } catch {
    return { failed: true };
  }
}
