import { writeComment, writeReply } from './comment';
import type { InstantCommentRecord, MediaData } from '../data/types';
import { deleteInstantItemAsync } from './instantComments';
import { store } from '../store';

/**
 * Answers a notice (the chosen one, else the queue's head): a mention with a comment on the
 * mentioning post, a comment or reply notice with a reply to its sender. True when the write
 * started; the notice goes once the answer is stored, so a failed write keeps it.
 */
export function answerInstant(target: InstantCommentRecord | undefined, text: string, attachment?: MediaData): boolean {
  if (!text && !attachment) return false;
  const { instantUserAction, instantPost, instantComments } = store.getState().instantComment;
  const answered = (target ?? instantUserAction) as InstantCommentRecord | undefined;
  // The head is answered from its loaded context; a chosen record carries its own ids.
  if (!answered || (!target && !(instantPost as { id?: string } | undefined)?.id)) return false;
  const payload = answered.payload ?? {};
  const answeredNow = () => store.dispatch(deleteInstantItemAsync(answered));
  try {
    if (answered.actionType === 'mention') {
      if (!payload.postId) return false;
      return writeComment(payload.postId, text, attachment, answeredNow) !== undefined;
    }
    if (instantComments.length === 0 || !payload.postId || !payload.commentId) return false;
    return writeReply(payload.postId, payload.commentId, answered.sender, text, attachment, answeredNow) !== undefined;
  } catch {
    // Starting the write failed; the notice stays.
    return false;
  }
}
