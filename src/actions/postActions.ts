import { getMyAccount, getUid } from '../services/MyAccountHolder';
import { ActionManager, DataManager } from '../services/managers';
import { alarmRef } from '../data/alarms';
import { API_UpdatePostOwners, API_UpdateQuest_LikeCount, type CloudApiAnswer } from '../data/cloudApi';
import { db } from '../data/firestoreAccess';
import { deletePostFiles, deletePostTree, likeRef, postRef } from '../data/posts';
import type { Account, Post } from '../data/types';
import { deleteField, runTransaction, serverTimestamp, setDoc, updateDoc } from '../platform/firestore';
import { showToast } from '../platform/toast';
import { store } from '../store/store';
import { mainActions } from '../store/mainSlice';
import { getText } from '../utils/text';
import { getTime } from '../data/timestamps';
import { getDiff } from '../utils/time';
import { addFriendConnectionAction } from '../data/friendConnectionHistory';
import { friendActionWrite } from './friend';
import { translatedPush, type PushPayload } from './push';
import { updateAccount } from '../data/accounts';

function publish(post: Partial<Post> & { id: string }): void {
  store.dispatch(mainActions.updatePost(post));
  DataManager.passPostData(post);
}

/** Drops a post from every feed and tells the open lists it is gone. */
export function removePostFromLists(postId: string): void {
  store.dispatch(mainActions.removePost({ id: postId }));
  DataManager.passPostDeleteData(postId);
}

function withUid(list: string[] | undefined, uid: string, present: boolean): string[] {
  const rest = (list ?? []).filter((item) => item !== uid);
  return present ? [...rest, uid] : rest;
}

/**
 * Toggles my like. The card changes at once; the stored list is read and changed in one
 * transaction with my `Like` record, so likes of several members never overwrite each other.
 * A failed write puts the card back as it was.
 */
export async function likeProcessOnServer(post: Post | undefined): Promise<void> {
  const uid = getUid();
  if (!uid || !post?.id) return;
  const postId = post.id;
  const liking = !(post.likedPeople ?? []).includes(uid);
  publish({ ...post, likedPeople: withUid(post.likedPeople, uid, liking) });

  let likers: string[];
  let changed = false;
  try {
    likers = await runTransaction(db, async (tx) => {
      const ref = postRef(postId);
      const stored = await tx.get(ref);
      if (!stored.exists()) throw new Error('no post');
      const storedList = (stored.data() as Post).likedPeople ?? [];
      // A card older than the database (liked or unliked on another device) changes nothing.
      changed = storedList.includes(uid) !== liking;
      if (!changed) return storedList;
      const list = withUid(storedList, uid, liking);
      // The author's record about me counts the like in the same commit as the like itself.
      const countOnFriend = await friendActionWrite(tx, liking ? 'likePost' : 'unlikePost', stored.data().uid, { postId });
      const like = likeRef(postId, uid);
      if (liking) tx.set(like, { createAt: serverTimestamp() });
      else tx.delete(like);
      tx.update(ref, { likedPeople: list });
      countOnFriend?.();
      return list;
    });
  } catch (error) {
    publish({ ...post, likedPeople: post.likedPeople ?? [] });
    const text = error instanceof Error ? error.message : String(error);
    showToast(`${getText('This is inaccessible data.')} / ${text}`, { durationMs: 3000 });
    return;
  }

  publish({ ...post, likedPeople: likers });
  const author = post.uid;
  if (!liking || !changed) return;
  API_UpdateQuest_LikeCount({ myUid: uid, postId })
    .then((reply) => {
      if (reply?.isSuccess && reply.account) ActionManager.setAnsweredAccount(reply.account);
    })
    .catch(() => {});
  void addFriendConnectionAction(author, 'like');
  void createLikeUserAction('likePost', author, { postId, count: String(likers.length) });
}

/** Writes or renews the receiver's alarm entry for this action, then pushes to the receiver. */
export async function createLikeUserAction(
  actionType: string,
  receiverUid: string | undefined,
  payload: PushPayload,
): Promise<void> {
  const me = getMyAccount();
  if (!me?.id || !receiverUid || receiverUid === me.id) return;
  try {
    const actionId = payload.replyId ?? payload.commentId ?? payload.postId;
    const ref = alarmRef(receiverUid, actionId);
    // Merged without reading it first: only the receiver may read its alarms. A new entry has no
    // read mark (unread); a renewed one keeps the receiver's.
    await setDoc(ref, { actionType, name: me.name ?? '', sender: me.id, createAt: serverTimestamp(), payload }, { merge: true });
    await translatedPush(receiverUid, actionType, payload);
  } catch {
    // Alarms and pushes are best effort.
  }
}

/** Deletes a post with everything under it and its media, and drops it from every list. */
export function deletePost(post: Pick<Post, 'id'> | undefined): void {
  const postId = post?.id;
  if (!postId) return;
  void deletePostTree(postId);
  void deletePostFiles(postId);
  removePostFromLists(postId);
  const account = getMyAccount();
  if (account?.id && account.lastPost?.id === postId) {
    updateAccount(account.id, { lastPost: deleteField() }).catch(() => {});
    const { lastPost: _gone, ...rest } = account;
    ActionManager.setMyAccount(rest as Account);
  }
}

/** Hides one post from me; the feeds drop posts whose `blockList` holds me. */
export async function blockPost(post: Pick<Post, 'id'> | undefined): Promise<void> {
  const uid = getUid();
  const postId = post?.id;
  if (!uid || !postId) return;
  try {
    await runTransaction(db, async (tx) => {
      const ref = postRef(postId);
      const stored = await tx.get(ref);
      if (!stored.exists()) throw new Error('no post');
      tx.update(ref, { blockList: withUid((stored.data() as Post).blockList, uid, true) });
    });
    removePostFromLists(postId);
  } catch {
    // Nothing is shown.
  }
}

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
    publish({ ...reply.post, id: post.id });
  } else if (['no account', 'stop account', 'no post'].includes(reply?.error ?? '')) {
    removePostFromLists(post.id);
  } else if (reply?.error === 'not reload time' && post.postOwnerInfo) {
    publish({ ...post, postOwnerInfo: { ...post.postOwnerInfo, lastUpdateAt: getTime() } });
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

/** Files my post under a folder; lists and the toast follow only once the change is stored. */
export async function movePostToFolder(post: Post, folderKey: string): Promise<void> {
  try {
    await updateDoc(postRef(post.id), { folderKey });
  } catch {
    showToast(getText('Please try again later.'));
    return;
  }
  setTimeout(() => showToast(getText('This post has been moved to that folder.')), 500);
  publish({ ...post, folderKey });
}

/** Folds a reported post under the reason; a failed write rejects. */
export async function foldPost(postId: string, reportedType: string): Promise<void> {
  await updateDoc(postRef(postId), { reportedType });
}
