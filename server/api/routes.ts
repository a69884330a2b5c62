import { FirestoreError } from '../db';
import { bearerToken, readJson, sendJson, type Handler } from '../http';
import { deleteAccount, getAdRewardSuperLike, stopWithdraw, updateVerified } from './accounts';
import { updateAnalytics, userTraceAnalytics } from './analytics';
import { deleteComment, deleteReply } from './comments';
import { updateSimpleComment } from './digest';
import { createGifRoutes } from './gifs';
import type { ApiCall, ApiDeps } from './context';
import { increaseExp } from './experience';
import { updateHotTopicPost } from './hotTopic';
import { deleteFolder, recursiveCollectionDelete } from './manager';
import { stopUser } from './moderation';
import { updateCommentOwner, updatePostOwner, updateReplyOwner } from './owners';
import { serveInfoPages } from './pages';
import { spendSuperLike } from './superLikes';
import { translate } from './translate';
import { pushForMyFriends, sendNotification } from './pushes';
import {
  getMyCurrentQuest,
  getQuestReward,
  updateQuestCommentOnBestPost,
  updateQuestLikeCount,
  updateQuestNewPost,
  updateQuestSendSuperLike,
} from './quests';
import { Refusal, unauthenticated, type ApiReply } from './reply';

type Endpoint = (call: ApiCall) => Promise<ApiReply>;

/** Every endpoint of the cloud API, by its path under /api/. */
export const ENDPOINTS: Record<string, Endpoint> = {
  'manager/recursiveCollectionDelete': recursiveCollectionDelete,
  'manager/deleteFolder': deleteFolder,
  'manager/stopUser': stopUser,
  'account/deleteAccount': deleteAccount,
  'account/stopWithdraw': stopWithdraw,
  'account/updateVerified': updateVerified,
  'account/getAdRewardSuperLike': getAdRewardSuperLike,
  'multiPush/pushForMyFriends': pushForMyFriends,
  'notification/sendNotification': sendNotification,
  'analytics/updateAnalytics': updateAnalytics,
  'analytics/userTraceAnalytics': (call) => userTraceAnalytics(call.deps, call.caller, call.body),
  'quest_v2/getMyCurrentQuest': getMyCurrentQuest,
  'quest_v2/getQuestReward2': getQuestReward,
  'quest_v2/increaseExp': increaseExp,
  'quest_v2/updateQuest_LikeCount': updateQuestLikeCount,
  'quest_v2/updateQuest_SendSuperLike': updateQuestSendSuperLike,
  'quest_v2/updateQuest_NewPost': updateQuestNewPost,
  'quest_v2/updateQuest_CommentOnBestPost': updateQuestCommentOnBestPost,
  'post/updatePostOwner': updatePostOwner,
  'post/updateCommentOwner': updateCommentOwner,
  'post/updateReplyOwner': updateReplyOwner,
  'post/updateHotTopicPost': updateHotTopicPost,
  'post/spendSuperLike': spendSuperLike,
  'post/deleteComment': deleteComment,
  'post/updateSimpleComment': updateSimpleComment,
  'post/deleteReply': deleteReply,
  translate,
};

/** The cloud API under /api/: the caller comes from the ID token, refusals change nothing. */
export function createApiRoutes(deps: ApiDeps): Handler {
  const serveGifs = createGifRoutes(deps.config.publicUrl);
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/api/')) return false;
    if (serveInfoPages(req, res, url) || (await serveGifs(req, res, url))) return true;
    const path = url.pathname.slice('/api/'.length);
    const endpoint = Object.hasOwn(ENDPOINTS, path) ? ENDPOINTS[path] : undefined;
    if (!endpoint || req.method !== 'POST') return false;
    try {
      const body = await readJson(req);
      const caller = deps.auth.verifyIdToken(bearerToken(req));
      let reply: ApiReply;
      if (!caller && url.pathname === '/api/analytics/userTraceAnalytics') {
        reply = await userTraceAnalytics(deps, undefined, body);
      } else {
        if (!caller) throw unauthenticated();
        reply = await endpoint({ caller, body, deps, isAdmin: deps.config.adminUids.includes(caller.uid) });
      }
      sendJson(res, 200, reply);
    } catch (error) {
      // A transaction that lost its turn on a busy document: the caller may simply try again.
      if (error instanceof FirestoreError && error.code === 'aborted') {
        sendJson(res, 409, { isSuccess: false, error: 'aborted', message: error.message });
        return true;
      }
      if (!(error instanceof Refusal)) throw error;
      sendJson(res, error.status, { isSuccess: false, error: error.code, message: error.message });
    }
    return true;
  };
}
