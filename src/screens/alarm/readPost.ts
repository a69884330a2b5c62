import { readPost } from '../../data/posts';
import type { Account, Post } from '../../data/types';
import { getAccountWithCacheOrFetch } from '../../services/accountCache';
import { readAccount } from '../../data/accounts';

/** A post read by an id from a notice: found, known to be gone, or not readable now. */
export type PostRead = { post: Post } | { missing: true } | { failed: true };

export async function readNoticePost(postId: unknown): Promise<PostRead> {
  try {
    const post = await readPost(postId);
    return post ? { post } : { missing: true };
  } catch {
    return { failed: true };
  }
}

/** The sender of a notice: found, known to be gone, or not readable now. */
export type SenderRead = { account: Account } | { missing: true } | { failed: true };

export async function readNoticeSender(uid: unknown): Promise<SenderRead> {
  const cached = typeof uid === 'string' ? await getAccountWithCacheOrFetch(uid) : undefined;
  if (cached) return { account: cached };
  try {
    // An id that is not text fails the segment check like any other bad id.
    const account = await readAccount(uid as string);
    return account ? { account } : { missing: true };
  } catch {
    return { failed: true };
  }
}
