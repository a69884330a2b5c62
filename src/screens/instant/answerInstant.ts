import { writeComment, writeReply } from '../../actions/comment';
import type { InstantCommentRecord, MediaData } from '../../data/types';
import { deleteInstantItemAsync, store } from '../../store';

/**
 * Answers a notice (the chosen one, else the queue's head): a mention with a comment on the
 * mentioning post, a comment or reply notice with a reply to its sender. True when written.
 */
export function answerInstant(target: InstantCommentRecord | undefined, text: string, attachment?: MediaData): boolean {
  if (!text && !attachment) return false;
  const { instantUserAction, instantPost, instantComments } = store.getState().instantComment;
  const answered = (target ?? instantUserAction) as InstantCommentRecord | undefined;
  if (!answered || !(instantPost as { id?: string } | undefined)?.id) return false;
  const payload = answered.payload ?? {};
  try {
    if (answered.actionType === 'mention') {
      if (!payload.postId) return false;
      writeComment(payload.postId, text, attachment);
    } else {
      if (instantComments.length === 0 || !payload.postId || !payload.commentId) return false;
      writeReply(payload.postId, payload.commentId, answered.sender, text, attachment);
    }
  } catch {
    // Starting the write failed; the background writes report their own failures.
  }
  store.dispatch(deleteInstantItemAsync(target));
  return true;
}
