import { getMyAccount, getUid } from '../services/MyAccountHolder';
import { ActionManager, DataManager } from '../services/managers';
import {
  API_DeleteComment, API_DeleteReply, API_UpdateQuest_CommentOnBestPost, API_CommentAlarm, API_UpdateSimpleComment,
  API_WriteComment, API_WriteReply,
} from '../data/cloudApi';
import { uploadImage, uploadVoice, type SizeEntry } from '../data/media';
import { commentRef, replyRef, type CommentRecord, type ReplyRecord } from '../data/comments';
import { pathSegment } from '../data/pathSegment';
import { postFolder, readPost } from '../data/posts';
import type { MediaData, Post } from '../data/types';
import { Timestamp, updateDoc } from '../platform/firestore';
import { showToast } from '../platform/toast';
import { store } from '../store/store';
import { mainActions } from '../store/mainSlice';
import { getText } from '../utils/text';
import { createKeyByTime } from '../data/timestamps';
import { updateFriendAction } from './friend';
import { addFriendConnectionAction } from '../data/friendConnectionHistory';
import { createWriteAction } from './instantNotice';
import { getOwnerInfo } from './post';

export type { CommentRecord, ReplyRecord };
export type Digest = CommentRecord[];
export type OnDigest = (digest: Digest) => void;
/** The write was refused or failed: the local record was never stored. */
export type OnFailed = () => void;

const COMMENT_IMAGE_SIZES: SizeEntry[] = [
  { type: 'origin', size: 1080 },
  { type: 'small', size: 200 },
];

function withoutUnset<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

function showFailure(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  showToast(
    text === 'no data' ? getText("can't reply to the deleted data.") : `${getText('This is inaccessible data.')} / ${text}`,
    { durationMs: 3000 },
  );
}

function publish(post: Post): void {
  store.dispatch(mainActions.updatePost(post));
  DataManager.passPostData(post);
}

/**
 * Passes the stored post's comment count and previews to every card that shows it, so that a card
 * loaded before others commented follows once the comments are read. A failed read changes nothing.
 */
export async function refreshCommentCount(postId: string): Promise<void> {
  const stored = await readPost(postId).catch(() => undefined);
  if (!stored) return;
  const change = { id: postId, commentCount: stored.commentCount, simpleComments: stored.simpleComments };
  store.dispatch(mainActions.updatePost(change));
  DataManager.passPostData(change);
}

/** Uploads a picked attachment; a picture that already has an address (a GIF) is kept as it is. */
export async function processCommentReplyData(
  postId: string,
  attachment: MediaData | undefined,
): Promise<MediaData | undefined> {
  if (!attachment) return undefined;
  const folder = postFolder(postId);
  try {
    if (attachment.type === 'image') {
      const { origin, small, large } = attachment.metadata ?? {};
      if (origin?.uri) return { type: 'image', metadata: withoutUnset({ origin, small, large }) };
      const uploaded = await uploadImage(folder, attachment.metadata?.local, 0, COMMENT_IMAGE_SIZES);
      return { type: 'image', metadata: { origin: uploaded.origin, small: uploaded.small } };
    }
    if (attachment.type === 'voice') {
      return { type: 'voice', metadata: { voice: await uploadVoice(folder, attachment.metadata) } };
    }
  } catch {
    // A failed upload leaves the comment without its attachment.
  }
  return undefined;
}

/**
 * Asks the back end to rebuild the post's digest from the database (the 2 comments of latest
 * activity, each with its 2 newest replies) and gives it; any failure gives an empty digest.
 */
export async function updateSimpleComment(postId: string): Promise<Digest> {
  try {
    const reply = await API_UpdateSimpleComment({ postId: pathSegment(postId) });
    return reply?.isSuccess && Array.isArray(reply.simpleComments) ? reply.simpleComments : [];
  } catch {
    return [];
  }
}

/** Writes a comment; the local comment comes back at once, the rest runs in the background. */
export function writeComment(
  postId: string,
  text: string,
  attachment?: MediaData,
  onDigest?: OnDigest,
  onFailed?: OnFailed,
): CommentRecord | undefined {
  const uid = getUid();
  const account = getMyAccount();
  if (!uid || !account || !postId) return undefined;
  const id = createKeyByTime();
  const now = Timestamp.fromMillis(Number(id));
  const local: CommentRecord = {
    commentOwnerInfo: getOwnerInfo(account),
    createAt: now,
    latest: now,
    likeCount: 0,
    replyCount: 0,
    text,
    uid,
    id,
    ...(attachment ? { commentData: attachment } : {}),
  };
  void writeCommentToServer(postId, local, attachment, onDigest, onFailed);
  return local;
}

async function writeCommentToServer(
  postId: string,
  local: CommentRecord,
  attachment: MediaData | undefined,
  onDigest?: OnDigest,
  onFailed?: OnFailed,
): Promise<void> {
  const uid = local.uid as string;
  const data = await processCommentReplyData(postId, attachment);
  let found: Post;
  try {
    // The back end writes the comment with its count, or nothing when the post is gone.
    const answer = await API_WriteComment({
      postId: pathSegment(postId), commentId: local.id, text: local.text as string, ...(data ? { commentData: { ...data } } : {}),
    });
    if (!answer.isSuccess && answer.error === 'no post') return;
    if (!answer.isSuccess) throw new Error(answer.message ?? answer.error);
    found = { ...answer.post, id: postId };
  } catch (error) {
    showFailure(error);
    onFailed?.();
    return;
  }

  void updateSimpleComment(postId).then((digest) => {
    onDigest?.(digest);
    // The writer's own entry shows the attachment as picked until the upload is seen again.
    const shown = digest.map((entry) =>
      entry.id === local.id && attachment ? { ...entry, commentData: attachment } : entry,
    );
    publish({ ...found, simpleComments: shown });
  });
  const author = found.uid;
  void updateFriendAction(
    'writeComment',
    author,
    withoutUnset({
      postId, commentId: local.id, metadata: data?.metadata, text: local.text, commentDataType: data?.type,
    }),
  );
  void createWriteAction('writeComment', author, { postId, commentId: local.id });
  API_CommentAlarm({ postId, commentId: local.id }).catch(() => {});
  void addFriendConnectionAction(author, 'comment');
  API_UpdateQuest_CommentOnBestPost({ myUid: uid, postId, commentId: local.id })
    .then((reply) => ActionManager.setAnsweredAccount(reply.isSuccess ? reply.account : undefined))
    .catch(() => {});
}

/** Writes a reply to a comment, addressed to `to`; the local reply comes back at once. */
export function writeReply(
  postId: string,
  commentId: string,
  to: string | undefined,
  text: string,
  attachment?: MediaData,
  onDigest?: OnDigest,
  onFailed?: OnFailed,
): ReplyRecord | undefined {
  const uid = getUid();
  const account = getMyAccount();
  if (!uid || !account || !to || !postId || !commentId) return undefined;
  const id = createKeyByTime();
  const local: ReplyRecord = {
    replyOwnerInfo: getOwnerInfo(account),
    createAt: Timestamp.fromMillis(Number(id)),
    likeCount: 0,
    text,
    uid,
    to,
    id,
    ...(attachment ? { replyData: attachment } : {}),
  };
  void writeReplyToServer(postId, commentId, local, attachment, onDigest, onFailed);
  return local;
}

async function writeReplyToServer(
  postId: string,
  commentId: string,
  local: ReplyRecord,
  attachment: MediaData | undefined,
  onDigest?: OnDigest,
  onFailed?: OnFailed,
): Promise<void> {
  const data = await processCommentReplyData(postId, attachment);
  let post: Post;
  try {
    // The back end writes the reply with the comment's count and time of latest activity.
    const answer = await API_WriteReply({
      postId: pathSegment(postId), commentId: pathSegment(commentId), replyId: local.id, to: local.to as string,
      text: local.text as string, ...(data ? { replyData: { ...data } } : {}),
    });
    if (!answer.isSuccess) throw new Error(answer.error === 'no data' ? 'no data' : answer.message ?? answer.error);
    post = { ...answer.post, id: postId };
  } catch (error) {
    showFailure(error);
    onFailed?.();
    return;
  }

  void updateSimpleComment(postId).then((digest) => {
    onDigest?.(digest);
    publish({ ...post, simpleComments: digest });
  });
  const to = local.to as string;
  void updateFriendAction(
    'writeReply',
    to,
    withoutUnset({ postId, commentId, metadata: data?.metadata, text: local.text, commentDataType: data?.type }),
  );
  void addFriendConnectionAction(to, 'comment');
  void createWriteAction('writeReply', to, { postId, commentId, replyId: local.id });
  API_CommentAlarm({ postId, commentId, replyId: local.id }).catch(() => {});
}

function withText<T extends Record<string, any>>(record: T, text: string): T {
  // Records from the store are frozen; those get a copy.
  if (Object.isFrozen(record)) return { ...record, text };
  (record as Record<string, any>).text = text;
  return record;
}

/** Changes a comment's text; the digest is rebuilt once the change is stored. */
export function editComment(
  post: Pick<Post, 'id'>,
  text: string,
  comment: CommentRecord | undefined,
  onDigest?: OnDigest,
): CommentRecord | undefined {
  if (!getUid() || !comment?.id || !post?.id) return undefined;
  const edited = withText(comment, text);
  void (async () => {
    await updateDoc(commentRef(post.id, comment.id), { text }).catch(() => {});
    onDigest?.(await updateSimpleComment(post.id));
  })();
  return edited;
}

export function editReply(
  post: Pick<Post, 'id'>,
  text: string,
  comment: CommentRecord | undefined,
  reply: ReplyRecord | undefined,
  onDigest?: OnDigest,
): ReplyRecord | undefined {
  if (!getUid() || !comment?.id || !reply?.id || !post?.id) return undefined;
  const edited = withText(reply, text);
  void (async () => {
    await updateDoc(replyRef(post.id, comment.id, reply.id), { text }).catch(() => {});
    onDigest?.(await updateSimpleComment(post.id));
  })();
  return edited;
}

/**
 * Deletes a comment with its replies. The back end removes them, lowers the post's count and drops
 * the author's notice entry in one step, so a refused or repeated deletion moves nothing.
 */
export async function deleteComment(post: Post, comment: CommentRecord, onDigest?: OnDigest): Promise<void> {
  const postId = post?.id;
  const commentId = comment?.id;
  if (!postId || !commentId) return;
  let stored: Post | undefined;
  try {
    const answer = await API_DeleteComment({ postId, commentId });
    if (!answer?.isSuccess) return;
    stored = answer.post;
  } catch {
    return;
  }
  const result = stored ?? post;
  void updateSimpleComment(postId).then((digest) => {
    onDigest?.(digest);
    publish({ ...result, id: postId, simpleComments: digest });
  });
}

/** Deletes a reply; the comment's count and the addressee's notice move with it, in the back end. */
export async function deleteReply(
  post: Post,
  comment: CommentRecord,
  reply: ReplyRecord,
  onDigest?: OnDigest,
): Promise<void> {
  const postId = post?.id;
  const commentId = comment?.id;
  const replyId = reply?.id;
  if (!postId || !commentId || !replyId) return;
  try {
    const answer = await API_DeleteReply({ postId, commentId, replyId });
    if (!answer?.isSuccess) return;
  } catch {
    return;
  }
  void updateSimpleComment(postId).then((digest) => {
    onDigest?.(digest);
    publish({ ...post, simpleComments: digest });
  });
}
