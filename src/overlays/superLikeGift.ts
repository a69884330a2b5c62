import { updateFriendAction } from '../actions/friend';
import { addFriendConnectionAction } from '../data/friendConnectionHistory';
import { SpendSuperLikeToPost } from '../actions/superLike';
import { ActionManager } from '../app/managers/ActionManager';
import { getMyAccount } from '../app/MyAccountHolder';
import { API_UpdateQuest_SendSuperLike } from '../data/cloudApi';
import type { Post } from '../data/types';
import { showSuperLikeSenderModal, store } from '../store';
import { getDataWithoutUndefinedField } from '../utils/misc';

export const THANK_YOU_DELAY_MS = 1000;

export type CountCheck = { ok: true; count: number } | { ok: false; message: string };

/** The typed count: blanks ignored, empty as 0; a whole number of one or more passes. */
export function checkSuperLikeCount(text: string): CountCheck {
  const trimmed = text.trim();
  // Plain decimal writing only: "1e3" or "0x1F" are no counts a member types on the number pad.
  const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed);
  const count = trimmed === '' ? 0 : decimal ? Number(trimmed) : NaN;
  if (Number.isNaN(count) || count <= 0) return { ok: false, message: 'Please enter one or more Super Likes.' };
  if (!/^\+?\d+$/.test(trimmed) || !Number.isSafeInteger(count)) return { ok: false, message: "It's not a normal number." };
  return { ok: true, count };
}

/** Spends the super likes on the post with the note for the author's chat room, then opens the thank-you. */
export async function processConsumeSuperLike(post: Post, count: number, note: string): Promise<void> {
  const me = getMyAccount();
  if (!me?.id) return;
  await SpendSuperLikeToPost(post, me.id, count, () => {
    const author = post.uid;
    void updateFriendAction(
      'superLike',
      author,
      getDataWithoutUndefinedField({ postId: post.id, text: note || undefined, superLike: count }),
      count,
    ).catch(() => {});
    void addFriendConnectionAction(author, 'superLike');
    API_UpdateQuest_SendSuperLike({ myUid: me.id, postId: post.id })
      .then((reply) => {
        if (reply?.isSuccess) ActionManager.setMyAccount(reply.account);
      })
      .catch(() => {});
    setTimeout(() => store.dispatch(showSuperLikeSenderModal(true)), THANK_YOU_DELAY_MS);
  }, note);
}
