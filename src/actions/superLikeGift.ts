import { getMyAccount } from '../services/MyAccountHolder';
import { ActionManager } from '../services/managers/ActionManager';
import { API_UpdateQuest_SendSuperLike } from '../data/cloudApi';
import { addFriendConnectionAction } from '../data/friendConnectionHistory';
import type { Post } from '../data/types';
import { showSuperLikeSenderModal, store } from '../store';
import { SpendSuperLikeToPost } from './superLike';

/** The thank-you opens this long after the super likes were spent. */
const THANK_YOU_DELAY_MS = 1000;

/** Spends the super likes on the post with the note for the author's chat room, then opens the thank-you. */
export async function processConsumeSuperLike(post: Post, count: number, note: string): Promise<void> {
  const me = getMyAccount();
  if (!me?.id) return;
  await SpendSuperLikeToPost(post, me.id, count, () => {
    // The back end counted the gift on the author's record about me, in the gift's transaction.
    void addFriendConnectionAction(post.uid, 'superLike');
    API_UpdateQuest_SendSuperLike({ myUid: me.id, postId: post.id })
      .then((reply) => {
        if (reply?.isSuccess) ActionManager.setAnsweredAccount(reply.account);
      })
      .catch(() => {});
    setTimeout(() => store.dispatch(showSuperLikeSenderModal(true)), THANK_YOU_DELAY_MS);
  }, note);
}
