// The refresh of a comment's or a reply's author snapshot, which the post cards run as they are
// drawn: apart from the comment actions, so that a card carries none of their code.
import { API_UpdateCommentOwner, API_UpdateReplyOwner } from '../data/cloudApi';
import type { CommentRecord, ReplyRecord } from '../data/comments';
import type { Post } from '../data/types';
import { needsOwnerRefresh } from './postOwner';

/**
 * What an owner refresh tells the row to do with its record: "delete" when the record or its
 * author's account is gone, "hide" when the author is suspended (a suspension can be lifted, so
 * the record stays stored and counted).
 */
export type OwnerGone = 'delete' | 'hide';

function goneAnswer(error: unknown, missing: string): OwnerGone | undefined {
  if (error === 'no account' || error === missing) return 'delete';
  if (error === 'stop account') return 'hide';
  return undefined;
}

/** Refreshes an old author snapshot of a comment; `gone` tells the item to delete or hide it. */
export async function updateCommentOwner(
  post: Pick<Post, 'id'>,
  comment: CommentRecord,
  onResult: (record: CommentRecord | undefined, gone?: OwnerGone) => void,
): Promise<void> {
  if (!post?.id || !comment?.id || !needsOwnerRefresh(comment.commentOwnerInfo)) return;
  try {
    const reply = await API_UpdateCommentOwner({ postId: post.id, commentId: comment.id, uid: comment.uid });
    const gone = goneAnswer(reply?.error, 'no comment');
    if (reply?.isSuccess) onResult(reply.comment);
    else if (gone) onResult(undefined, gone);
  } catch {
    // Nothing changes.
  }
}

export async function updateReplyOwner(
  post: Pick<Post, 'id'>,
  comment: CommentRecord,
  reply: ReplyRecord,
  onResult: (record: ReplyRecord | undefined, gone?: OwnerGone) => void,
): Promise<void> {
  if (!post?.id || !comment?.id || !reply?.id || !needsOwnerRefresh(reply.replyOwnerInfo)) return;
  try {
    const answer = await API_UpdateReplyOwner({
      postId: post.id, commentId: comment.id, replyId: reply.id, uid: reply.uid,
    });
    const gone = goneAnswer(answer?.error, 'no reply');
    if (answer?.isSuccess) onResult(answer.reply);
    else if (gone) onResult(undefined, gone);
  } catch {
    // Nothing changes.
  }
}
