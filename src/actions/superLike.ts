import { getMyAccount } from '../services/MyAccountHolder';
import { ActionManager, DataManager } from '../services/managers';
import { API_SpendSuperLike, API_UpdateHotTopicPost } from '../data/cloudApi';
import { pathSegment } from '../data/pathSegment';
import { topSuperLikes } from '../data/posts';
import type { Post } from '../data/types';
import { getDocs } from '../platform/firestore';
import { store } from '../store/store';
import { mainActions } from '../store/mainSlice';
import { getThumbnailUriFromAccount } from '../utils';
import { getTime } from '../data/timestamps';
import { sendChattingPush } from './push';

const COUNT_KEY_CAP = 100_000_000;

/** A gift is a whole number of super likes, at least one. */
export function isValidSuperLikeCount(count: unknown): count is number {
  return typeof count === 'number' && Number.isInteger(count) && count >= 1;
}

/** Text order of the key ranks totals (capped at 100000000), ties by the latest gift. */
export function makeCountKey(count: number, clockMs: number = getTime()): string {
  return String(Math.min(count, COUNT_KEY_CAP) + COUNT_KEY_CAP) + String(clockMs);
}

/** Asks the back end to make the post its topic's hot post after a gift of 10 or more. */
async function updateHotPost(post: Post, count: number, myUid: string): Promise<void> {
  if (count < 10 || !post.topic) return;
  try {
    const reply = await API_UpdateHotTopicPost({ myUid, postId: post.id, count });
    if (reply?.isSuccess) {
      store.dispatch(mainActions.setHotTopicPost(reply.hotTopicPost));
    }
  } catch {
    // The banner stays as it is.
  }
}

/** Publishes the post with its top 3 givers, which the back end keeps in the post. */
export async function updateTopSuperLikeList(post: Post): Promise<void> {
  try {
    const snapshot = await getDocs(topSuperLikes(post.id, 3));
    const superLikeList = snapshot.docs.map((item) => ({ ...item.data(), id: item.id }));
    const published = { ...post, superLikeList };
    store.dispatch(mainActions.updatePost(published));
    DataManager.passPostData(published);
  } catch {
    // The list catches up with the next gift.
  }
}

/**
 * Gives `count` super likes to a post. The back end moves the balance, the post's count and
 * lifetime and the giver's record in one transaction (and the topic's best post and the top
 * givers after it); with a `note` (may be empty) the same transaction opens the pair's chat room
 * and writes the note there, and the author is pushed the note. `onDone` runs once, after
 * success only.
 */
export async function SpendSuperLikeToPost(
  post: Post | undefined,
  myUid: string | undefined,
  count: number,
  onDone?: () => void,
  note?: string,
): Promise<void> {
  if (!post?.id || !myUid || !isValidSuperLikeCount(count)) return;
  let reply;
  try {
    const uri = getThumbnailUriFromAccount(getMyAccount());
    reply = await API_SpendSuperLike({
      myUid, postId: pathSegment(post.id), count, ...(uri ? { uri } : {}), ...(note === undefined ? {} : { note }),
    });
  } catch {
    return;
  }
  if (!reply?.isSuccess) return;
  if (reply.account) ActionManager.setAnsweredAccount({ ...reply.account, id: myUid });
  if (reply.noteSent === true && post.uid) pushSuperLikeNote(post.uid, note ?? '');
  void updateHotPost(post, count, myUid);
  const counted = { ...post, superLikeCount: (Number(post.superLikeCount) || 0) + count };
  void updateTopSuperLikeList(counted);
  onDone?.();
}

/** Tells the author of the note the back end wrote into the pair's room. */
function pushSuperLikeNote(authorUid: string, note: string): void {
  const me = getMyAccount();
  if (!me?.id) return;
  const text = `[SuperLike]${note}`;
  void sendChattingPush(authorUid, me.name ?? '', text, { actionType: 'chatting', sender: me.id, text }).catch(() => {});
}
