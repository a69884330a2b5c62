import { getMyAccount } from '../app/MyAccountHolder';
import { ActionManager, DataManager } from '../app/managers';
import { API_SpendSuperLike, API_UpdateHotTopicPost } from '../data/cloudApi';
import { db } from '../data/firestoreAccess';
import { pathSegment } from '../data/pathSegment';
import type { Account, Post } from '../data/types';
import {
  collection, doc, getDoc, getDocs, limit, orderBy, query, runTransaction, serverTimestamp,
  Timestamp,
} from '../platform/firestore';
import { store } from '../store/store';
import { mainActions, type HotTopicRecord } from '../store/mainSlice';
import { getKeyByTwoUser, getThumbnailUriFromAccount } from '../utils';
import { getDiff, getTime, getTimeFromTimestamp } from '../utils/time';
import { writeChatting } from './chatting';
import { tempFriendForChatting } from './friend';

export const MAX_HP = 99999;
const HP_UNIT_MS = 12 * 60 * 60 * 1000;
const COUNT_KEY_CAP = 100_000_000;

/** A gift is a whole number of super likes, at least one. */
export function isValidSuperLikeCount(count: unknown): count is number {
  return typeof count === 'number' && Number.isInteger(count) && count >= 1;
}

/** Text order of the key ranks totals (capped at 100000000), ties by the latest gift. */
export function makeCountKey(count: number, clockMs: number = getTime()): string {
  return String(Math.min(count, COUNT_KEY_CAP) + COUNT_KEY_CAP) + String(clockMs);
}

/** The giver's new balance; never below zero. */
export function spendSuperLike(account: Account | undefined, amount: number): { superLike: number } {
  if (!account) throw new Error('no account');
  if (typeof amount !== 'number' || Number.isNaN(amount)) throw new Error('amount is NaN');
  if (!isValidSuperLikeCount(amount)) throw new Error('amount is not a whole number of at least 1');
  const superLike = (Number(account.superLike) || 0) - amount;
  if (superLike < 0) throw new Error('not enough superlike');
  return { superLike };
}

/** The post fields a gift of `n` changes: the count and, unless it is a best post, the lifetime. */
export function reflectedInAddedSuperLikePost(post: Post, n: number): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    superLikeCount: (Number(post.superLikeCount) || 0) + n,
    getSuperLike: true,
  };
  if (post.isBest === true) return fields;
  const storedHp = Number(post.hp) || 0;
  if (!storedHp) {
    const hp = Math.min(MAX_HP, n);
    return { ...fields, hp, hpStartAt: serverTimestamp(), hpFinishAt: Timestamp.fromMillis(getTime() + hp * HP_UNIT_MS) };
  }
  if (!post.hpStartAt) throw new Error('hpStartAt is not exist');
  const hp = Math.min(MAX_HP, storedHp + n);
  const start = getTimeFromTimestamp(post.hpStartAt);
  return { ...fields, hp, hpFinishAt: Timestamp.fromMillis(start + hp * HP_UNIT_MS) };
}

export interface SuperLikeRecord {
  count: number;
  countKey: string;
  latest: unknown;
  uri?: string;
}

/** The giver's running total on the post after a gift of `n`. */
export function addSuperLikeToPost(existing: { count?: number } | undefined, n: number): SuperLikeRecord {
  const count = (Number(existing?.count) || 0) + n;
  const record: SuperLikeRecord = { count, countKey: makeCountKey(count), latest: serverTimestamp() };
  const uri = getThumbnailUriFromAccount(getMyAccount());
  if (uri) record.uri = uri;
  return record;
}

/** Keeps the post with the most super likes of its topic among posts less than a day old. */
export async function saveBestTopic(post: Post, count: number): Promise<void> {
  const topic = post?.topic;
  if (!topic || !post.id || getDiff(post.createAt, 'd') !== 0) return;
  const ref = doc(db, 'CachedData', 'CachedBestTopics');
  try {
    const snapshot = await getDoc(ref);
    const known = snapshot.exists() ? Number(snapshot.data()?.[topic]?.count) || 0 : 0;
    if (known >= count) return;
    const entry = { count, id: post.id, owner: post.uid };
    await runTransaction(db, async (tx) => {
      const stored = await tx.get(ref);
      if (stored.exists() && (Number(stored.data()?.[topic]?.count) || 0) >= count) {
        throw new Error('no high score');
      }
      tx.set(ref, { [topic]: entry }, { merge: true });
    });
  } catch {
    // A higher score is already there, or the read failed.
  }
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
