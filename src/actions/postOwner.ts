// The author snapshot a post card shows, refreshed once it is old. A card asks on its first draw,
// so this stays apart from the post actions that run only on a press.
import { API_UpdatePostOwners, type CloudApiAnswer } from '../data/cloudApi';
import type { Post } from '../data/types';
import { getTime } from '../data/timestamps';
import { getDiff } from '../utils/time';
import { publishPost, removePostFromLists } from './postLists';

const OWNER_REFRESH_HOURS = 6;

/** Whole hours since an owner snapshot was built; a missing time counts as now. */
export function ownerInfoAgeHours(lastUpdateAt: unknown): number {
  if (lastUpdateAt == null) return 0;
  if (typeof lastUpdateAt === 'number') return Math.trunc((getTime() - lastUpdateAt) / 3_600_000);
  return getDiff(lastUpdateAt, 'h');
}

export function needsOwnerRefresh(ownerInfo: { lastUpdateAt?: unknown } | undefined): boolean {
  return !ownerInfo || ownerInfoAgeHours(ownerInfo.lastUpdateAt) >= OWNER_REFRESH_HOURS;
}

function applyOwnerReply(post: Post & { id: string }, reply: CloudApiAnswer<'post/updatePostOwner'> | undefined): void {
  if (reply?.isSuccess && reply.post) {
    publishPost({ ...reply.post, id: post.id });
  } else if (['no account', 'stop account', 'no post'].includes(reply?.error ?? '')) {
    removePostFromLists(post.id);
  } else if (reply?.error === 'not reload time' && post.postOwnerInfo) {
    publishPost({ ...post, postOwnerInfo: { ...post.postOwnerInfo, lastUpdateAt: getTime() } });
  }
}

// The cards of one page ask within a moment of each other: their refreshes go in one call.
const OWNER_BATCH_MS = 50;
const OWNER_BATCH_MAX = 20;
let ownerQueue = new Map<string, { post: Post & { id: string }; done: (() => void)[] }>();
let ownerTimer: ReturnType<typeof setTimeout> | undefined;

async function flushOwnerQueue(): Promise<void> {
  const queued = [...ownerQueue.values()];
  ownerQueue = new Map();
  ownerTimer = undefined;
  for (let start = 0; start < queued.length; start += OWNER_BATCH_MAX) {
    const chunk = queued.slice(start, start + OWNER_BATCH_MAX);
    try {
      const reply = await API_UpdatePostOwners({ posts: chunk.map(({ post }) => ({ postId: post.id, uid: post.uid })) });
      const results = reply?.isSuccess ? reply.results : undefined;
      if (results) for (const { post } of chunk) applyOwnerReply(post, results[post.id]);
    } catch {
      // Nothing changes.
    }
    for (const { done } of chunk) done.forEach((resolve) => resolve());
  }
}

/** Refreshes the author snapshot of a post once it is 6 hours old; resolves once its answer is applied. */
export function updatePostOwner(post: Post | undefined): Promise<void> {
  if (!post?.id || !needsOwnerRefresh(post.postOwnerInfo)) return Promise.resolve();
  const id = post.id;
  return new Promise((resolve) => {
    const entry = ownerQueue.get(id) ?? { post: { ...post, id }, done: [] };
    entry.done.push(resolve);
    ownerQueue.set(id, entry);
    ownerTimer ??= setTimeout(() => void flushOwnerQueue(), OWNER_BATCH_MS);
  });
}
