import type { CloudApiPath } from '../../shared/cloudApi';
import { deleteAccount, getAdRewardSuperLike, removeGoneScamReport, stopWithdraw, updateVerified } from './accounts';
import { updateAnalytics, userTraceAnalytics } from './analytics';
import { deleteComment, deleteReply, writeComment, writeReply } from './comments';
import { commentAlarm } from './commentAlarm';
import { updateSimpleComment } from './digest';
import type { ApiCall, ApiCaller, ApiDeps } from './context';
import { increaseExp } from './experience';
import { acceptFriend, unfriend } from './friends';
import { updateHotTopicPost } from './hotTopic';
import { deleteFolder, recursiveCollectionDelete } from './manager';
import { stopUser } from './moderation';
import { updateCommentOwner, updatePostOwner, updatePostOwners, updateReplyOwner } from './owners';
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
import type { Budget } from '../config';
import { RateLimiter } from '../limits/rate';
import { isAborted } from './database';
import { Refusal, unauthenticated, type AnyApiReply, type ApiReply } from './reply';

/** An endpoint answers what the contract says its path answers. */
type Endpoint<P extends CloudApiPath> = (call: ApiCall) => Promise<ApiReply<P>>;

/** Every endpoint of the cloud API, by its path under /api/ (the paths of shared/cloudApi.ts). */
export const ENDPOINTS: { [P in CloudApiPath]: Endpoint<P> } = {
  'manager/recursiveCollectionDelete': recursiveCollectionDelete,
  'manager/deleteFolder': deleteFolder,
  'manager/stopUser': stopUser,
  'account/deleteAccount': deleteAccount,
  'account/stopWithdraw': stopWithdraw,
  'account/updateVerified': updateVerified,
  'account/getAdRewardSuperLike': getAdRewardSuperLike,
  'account/removeGoneScamReport': removeGoneScamReport,
  'friend/acceptFriend': acceptFriend,
  'friend/unfriend': unfriend,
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
  'post/updatePostOwners': updatePostOwners,
  'post/updateCommentOwner': updateCommentOwner,
  'post/updateReplyOwner': updateReplyOwner,
  'post/updateHotTopicPost': updateHotTopicPost,
  'post/spendSuperLike': spendSuperLike,
  'post/writeComment': writeComment,
  'post/writeReply': writeReply,
  'post/deleteComment': deleteComment,
  'post/updateSimpleComment': updateSimpleComment,
  'post/commentAlarm': commentAlarm,
  'post/deleteReply': deleteReply,
  translate,
};

/**
 * A caller's calls (an anonymous caller's by its network address) spend an allowance, as its
 * database requests do: `take` answers the 429 to send past it, or nothing.
 */
export function callAllowance(calls: Budget) {
  const allowance = new RateLimiter(calls.burst, calls.perSecond);
  return (caller: ApiCaller | undefined, address: string): { status: number; body: AnyApiReply } | undefined =>
    allowance.take(caller ? caller.uid : `address:${address}`)
      ? undefined
      : { status: 429, body: { isSuccess: false, error: 'too many requests', message: 'Too many requests; slow down and try again.' } };
}

/** The answer of the cloud API to one request: its HTTP status and body; undefined for no such endpoint. */
export async function answerApi(
  path: string,
  body: Record<string, unknown>,
  caller: ApiCaller | undefined,
  deps: ApiDeps,
): Promise<{ status: number; body: AnyApiReply } | undefined> {
  const endpoint = Object.hasOwn(ENDPOINTS, path) ? ENDPOINTS[path as CloudApiPath] : undefined;
  if (!endpoint) return undefined;
  try {
    // Only the first-use report comes before any sign-in.
    if (!caller && path === 'analytics/userTraceAnalytics') return { status: 200, body: await userTraceAnalytics(deps, undefined, body) };
    if (!caller) throw unauthenticated();
    return { status: 200, body: await endpoint({ caller, body, deps, isAdmin: deps.config.adminUids.includes(caller.uid) }) };
  } catch (error) {
    // A transaction that lost its turn on a busy document: the caller may simply try again.
    if (isAborted(error)) return { status: 409, body: { isSuccess: false, error: 'aborted', message: (error as Error).message } };
    if (!(error instanceof Refusal)) throw error;
    return { status: error.status, body: { isSuccess: false, error: error.code, message: error.message } };
  }
}
