import { getMyAccount } from '../app/MyAccountHolder';
import { ActionManager, DataManager } from '../app/managers';
import { API_SpendSuperLike, API_UpdateHotTopicPost } from '../data/cloudApi';
import { db } from '../data/firestoreAccess';
import { pathSegment } from '../data/pathSegment';
import type { Account, Post } from '../data/types';
import { collection, getDocs, limit, orderBy, query } from '../platform/firestore';
import { store } from '../store/store';
import { mainActions, type HotTopicRecord } from '../store/mainSlice';
import { getKeyByTwoUser, getThumbnailUriFromAccount } from '../utils';
import { getTime } from '../utils/time';
import { writeChatting } from './chatting';
import { tempFriendForChatting } from './friend';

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
      store.dispatch(mainActions.setHotTopicPost(reply.hotTopicPost as Record<string, HotTopicRecord> | undefined));
    }
  } catch {
    // The banner stays as it is.
  }
}

/** Publishes the post with its top 3 givers, which the back end keeps in the post. */
export async function updateTopSuperLikeList(post: Post): Promise<void> {
  try {
    const snapshot = await getDocs(
      query(collection(db, 'Post', pathSegment(post.id), 'SuperLike'), orderBy('countKey', 'desc'), limit(3)),
    );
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
 * givers after it); `onDone` runs once, after success only.
 */
export async function SpendSuperLikeToPost(
  post: Post | undefined,
  myUid: string | undefined,
  count: number,
  onDone?: () => void,
): Promise<void> {
  if (!post?.id || !myUid || !isValidSuperLikeCount(count)) return;
  let reply;
  try {
    const uri = getThumbnailUriFromAccount(getMyAccount());
    reply = await API_SpendSuperLike({ myUid, postId: pathSegment(post.id), count, ...(uri ? { uri } : {}) });
  } catch {
    return;
  }
  if (!reply?.isSuccess) return;
  if (reply.account) ActionManager.setMyAccount({ ...reply.account, id: myUid });
  void updateHotPost(post, count, myUid);
  const counted = { ...post, superLikeCount: (Number(post.superLikeCount) || 0) + count };
  void updateTopSuperLikeList(counted);
  onDone?.();
}

/** Opens the pair's chat room and sends the author the gift's note. */
export async function writeSuperLikeMessageToChatting(
  postId: string,
  myAccount: Account | undefined,
  authorUid: string,
  message: string | undefined,
  count: number,
): Promise<void> {
  const me = myAccount?.id;
  if (!me || !myAccount || !authorUid) return;
  try {
    await tempFriendForChatting(me, authorUid);
    await writeChatting({
      conversationKey: getKeyByTwoUser(me, authorUid),
      text: `[SuperLike]${message ?? ''}`,
      myAccount,
      opponentUid: authorUid,
      localData: { type: 'superLike', metadata: { postId, count } },
    });
  } catch {
    // The gift stands without its note.
  }
}
