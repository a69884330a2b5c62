import { getMyAccount, getUid } from '../services/MyAccountHolder';
import { ActionManager } from '../services/managers';
import { alarmRef } from '../data/alarms';
import { API_UpdateQuest_LikeCount } from '../data/cloudApi';
import { db } from '../data/firestoreAccess';
import { deletePostFiles, deletePostTree, likeRef, postRef } from '../data/posts';
import type { Account, Post } from '../data/types';
import { deleteField, runTransaction, serverTimestamp, setDoc, updateDoc } from '../platform/firestore';
import { showToast } from '../platform/toast';
import { getText } from '../utils/text';
import { addFriendConnectionAction } from '../data/friendConnectionHistory';
import { friendActionWrite } from './friend';
import { translatedPush, type PushPayload } from './push';
import { updateAccount } from '../data/accounts';
import { publishPost, removePostFromLists } from './postLists';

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
  publishPost({ ...post, likedPeople: withUid(post.likedPeople, uid, liking) });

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
    publishPost({ ...post, likedPeople: post.likedPeople ?? [] });
    const text = error instanceof Error ? error.message : String(error);
    showToast(`${getText('This is inaccessible data.')} / ${text}`, { durationMs: 3000 });
    return;
  }

  publishPost({ ...post, likedPeople: likers });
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

/** Files my post under a folder; lists and the toast follow only once the change is stored. */
export async function movePostToFolder(post: Post, folderKey: string): Promise<void> {
  try {
    await updateDoc(postRef(post.id), { folderKey });
  } catch {
    showToast(getText('Please try again later.'));
    return;
  }
  setTimeout(() => showToast(getText('This post has been moved to that folder.')), 500);
  publishPost({ ...post, folderKey });
}

/** Folds a reported post under the reason; a failed write rejects. */
export async function foldPost(postId: string, reportedType: string): Promise<void> {
  await updateDoc(postRef(postId), { reportedType });
}
