import { TEXT_LIMITS } from '../../shared/gameRules';
import { isSingleSegment } from '../storage/rules';
import { segment, type ApiCall } from './context';
import {
  collection, doc, getDocs, runTransaction, serverTimestamp, type DocumentData, type Firestore, type Transaction,
} from './database';
import { ownerInfo } from './owners';
import { replyRecord } from './records';
import { fail, forbidden, invalid, ok, type ApiReply } from './reply';
import { activeCallerAccount, storedCount } from './stored';

const NO_COMMENTS_WHEN_RESTRICTED = 'A suspended or withdrawing member writes no comments.';

/** The written text and the attachment (a picture or a voice clip) of a comment or reply. */
function content(call: ApiCall, attachmentField: 'commentData' | 'replyData'): DocumentData {
  const { text } = call.body;
  const attachment = call.body[attachmentField];
  if (typeof text !== 'string' || text.length > TEXT_LIMITS.message) throw invalid(`text must be a text of at most ${TEXT_LIMITS.message} characters.`);
  if (attachment !== undefined && (attachment === null || typeof attachment !== 'object' || Array.isArray(attachment))) {
    throw invalid(`${attachmentField} must be a map.`);
  }
  return attachment === undefined ? { text } : { text, [attachmentField]: attachment };
}

/**
 * "post/writeComment": the caller's comment, with its snapshot from the stored account and the
 * server's time, and the post's count one higher, in one commit. A repeated request (the same
 * comment id) writes nothing again.
 */
export async function writeComment(call: ApiCall): Promise<ApiReply<'post/writeComment'>> {
  const { db } = call.deps;
  const uid = call.caller.uid;
  const postId = segment(call, 'postId');
  const commentId = segment(call, 'commentId');
  const written = content(call, 'commentData');
  const postRef = doc(db, 'Post', postId);
  const commentRef = doc(db, 'Post', postId, 'Comment', commentId);
  return runTransaction(db, async (tx) => {
    const post = await tx.get(postRef);
    if (!post.exists()) return fail('no post');
    if ((await tx.get(commentRef)).exists()) return fail('comment exists');
    const account = await activeCallerAccount(tx, call, NO_COMMENTS_WHEN_RESTRICTED);
    if (!account) return fail('no account');
    const commentCount = storedCount(post.data(), 'commentCount') + 1;
    tx.set(commentRef, {
      ...written, id: commentId, uid, commentOwnerInfo: ownerInfo(call.deps.config.officialAdminUids, uid, account),
      createAt: serverTimestamp(), latest: serverTimestamp(), likeCount: 0, replyCount: 0,
    });
    tx.update(postRef, { commentCount });
    return ok({ post: replyRecord({ ...post.data(), id: postId, commentCount }) });
  });
}

/**
 * "post/writeReply": the caller's reply to a member under a comment, with its snapshot and the
 * server's time; the comment's count goes one higher and its time of latest activity to now, in
 * one commit. A repeated request (the same reply id) writes nothing again.
 */
export async function writeReply(call: ApiCall): Promise<ApiReply<'post/writeReply'>> {
  const { db } = call.deps;
  const uid = call.caller.uid;
  const postId = segment(call, 'postId');
  const commentId = segment(call, 'commentId');
  const replyId = segment(call, 'replyId');
  const { to } = call.body;
  if (!isSingleSegment(to)) throw invalid('to must be a member\'s uid.');
  const written = content(call, 'replyData');
  const postRef = doc(db, 'Post', postId);
  const commentRef = doc(db, 'Post', postId, 'Comment', commentId);
  const replyRef = doc(db, 'Post', postId, 'Comment', commentId, 'Reply', replyId);
  return runTransaction(db, async (tx) => {
    const post = await tx.get(postRef);
    const comment = await tx.get(commentRef);
    if (!post.exists() || !comment.exists()) return fail('no data');
    if ((await tx.get(replyRef)).exists()) return fail('reply exists');
    const account = await activeCallerAccount(tx, call, NO_COMMENTS_WHEN_RESTRICTED);
    if (!account) return fail('no account');
    tx.set(replyRef, {
      ...written, id: replyId, uid, to, replyOwnerInfo: ownerInfo(call.deps.config.officialAdminUids, uid, account), createAt: serverTimestamp(), likeCount: 0,
    });
    tx.update(commentRef, { replyCount: storedCount(comment.data(), 'replyCount') + 1, latest: serverTimestamp() });
    return ok({ post: replyRecord({ ...post.data(), id: postId }) });
  });
}

/** Anyone may clean away the record of an author whose account is gone, as viewers' apps do. */
async function authorIsGone(tx: Transaction, db: Firestore, author: unknown): Promise<boolean> {
  if (typeof author !== 'string' || author === '' || author.includes('/')) return false;
  return !(await tx.get(doc(db, 'Account', author))).exists();
}

/**
 * Drops from a receiver's notice the entries about one comment or reply, and the notice with its
 * last entry. Other comments and replies gathered under the same notice keep theirs.
 */
async function withoutNoticeEntries(
  tx: Transaction,
  db: Firestore,
  receiver: unknown,
  noticeId: string,
  matches: (entry: DocumentData) => boolean,
): Promise<() => void> {
  if (typeof receiver !== 'string' || receiver === '' || receiver.includes('/')) return () => {};
  const ref = doc(db, 'Account', receiver, 'InstantComment', noticeId);
  const notice = await tx.get(ref);
  if (!notice.exists()) return () => {};
  const list: DocumentData[] = Array.isArray(notice.data().list) ? notice.data().list : [];
  const kept = list.filter((entry) => !matches(entry ?? {}));
  if (kept.length === list.length) return () => {};
  return () => {
    if (kept.length === 0) tx.delete(ref);
    else tx.update(ref, { list: kept, payload: kept[kept.length - 1] });
  };
}

/**
 * "post/deleteComment": the comment with its replies goes, the post's count falls by one and the
 * author's notice entry goes, all in one commit; a refusal moves nothing. The comment's author,
 * the post's author and administrators may delete it, and anyone once its author's account is gone.
 */
export async function deleteComment(call: ApiCall): Promise<ApiReply<'post/deleteComment'>> {
  const { db } = call.deps;
  const postId = segment(call, 'postId');
  const commentId = segment(call, 'commentId');
  const postRef = doc(db, 'Post', postId);
  const commentRef = doc(db, 'Post', postId, 'Comment', commentId);
  return runTransaction(db, async (tx) => {
    const post = await tx.get(postRef);
    const comment = await tx.get(commentRef);
    if (!comment.exists()) return fail('no comment');
    // Listed once the comment is held: a reply written meanwhile changes the comment and so retries.
    const replies = await getDocs(collection(db, 'Post', postId, 'Comment', commentId, 'Reply'));
    const author = comment.data().uid;
    const postAuthor = post.exists() ? post.data().uid : undefined;
    const allowed =
      call.isAdmin || author === call.caller.uid || postAuthor === call.caller.uid || (await authorIsGone(tx, db, author));
    if (!allowed) throw forbidden('Only the comment or post author may delete this comment.');
    const dropNotice =
      typeof author === 'string' && !author.includes('/')
        ? await withoutNoticeEntries(tx, db, postAuthor, `${author}_${postId}`, (entry) => entry.commentId === commentId)
        : () => {};
    for (const reply of replies.docs) tx.delete(reply.ref);
    tx.delete(commentRef);
    dropNotice();
    if (!post.exists()) return ok({ post: undefined });
    const commentCount = Math.max(0, storedCount(post.data(), 'commentCount') - 1);
    tx.update(postRef, { commentCount });
    return ok({ post: replyRecord({ ...post.data(), id: postId, commentCount }) });
  });
}

/**
 * "post/deleteReply": the reply goes, its comment's count falls by one and the addressee's notice
 * entry for it goes, in one commit. The reply's author and administrators may delete it, and anyone
 * once its author's account is gone.
 */
export async function deleteReply(call: ApiCall): Promise<ApiReply<'post/deleteReply'>> {
  const { db } = call.deps;
  const postId = segment(call, 'postId');
  const commentId = segment(call, 'commentId');
  const replyId = segment(call, 'replyId');
  const commentRef = doc(db, 'Post', postId, 'Comment', commentId);
  const replyRef = doc(db, 'Post', postId, 'Comment', commentId, 'Reply', replyId);
  return runTransaction(db, async (tx) => {
    const comment = await tx.get(commentRef);
    const reply = await tx.get(replyRef);
    if (!reply.exists()) return fail('no reply');
    const author = reply.data().uid;
    const allowed = call.isAdmin || author === call.caller.uid || (await authorIsGone(tx, db, author));
    if (!allowed) throw forbidden('Only the author may delete this reply.');
    // One notice gathers one sender's replies under one comment: only this reply's entry goes.
    const dropNotice =
      typeof author === 'string' && !author.includes('/')
        ? await withoutNoticeEntries(
            tx,
            db,
            reply.data().to,
            `${author}_${postId}_${commentId}`,
            (entry) => entry.postId === postId && entry.commentId === commentId && entry.replyId === replyId,
          )
        : () => {};
    tx.delete(replyRef);
    dropNotice();
    if (!comment.exists()) return ok({ replyCount: 0 });
    const replyCount = Math.max(0, storedCount(comment.data(), 'replyCount') - 1);
    tx.update(commentRef, { replyCount });
    return ok({ replyCount });
  });
}
