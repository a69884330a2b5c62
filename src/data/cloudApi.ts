import { currentIdToken } from '../platform/auth';
import { postJson } from '../platform/http';
import { AppConfig } from './config';
import type { ApiReply } from './types';

export interface CloudApiOptions {
  /** Base address ending with "/"; endpoint paths are appended unchanged. */
  baseUrl: () => string;
  /** The signed-in member's ID token, or undefined while nobody is signed in. */
  idToken: () => Promise<string | undefined>;
}

type Body = Record<string, unknown>;

/** Every endpoint of the cloud API, one function each. */
export function createCloudApi({ baseUrl, idToken }: CloudApiOptions) {
  // The reply is read whatever its status: refusals come back as JSON with `isSuccess` false.
  async function request<R extends ApiReply = ApiReply>(path: string, body: Body): Promise<R> {
    const token = await idToken();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const reply = await postJson<R>(baseUrl() + path, body, headers);
    return reply.body;
  }
  const endpoint =
    <B extends Body>(path: string) =>
    (body: B) =>
      request(path, body);

  return {
    request,
    API_DeleteCollection: endpoint<{ parentCollection: string; leftPath: string }>(
      'manager/recursiveCollectionDelete',
    ),
    API_DeleteStorageFolder: endpoint<{ parentPath: string; dataPath: string }>('manager/deleteFolder'),
    API_DeleteAccount: endpoint<{ uid?: string }>('account/deleteAccount'),
    API_StopWithdrawAccount: endpoint<{ uid?: string }>('account/stopWithdraw'),
    API_UpdateVerified: endpoint<{ uid?: string }>('account/updateVerified'),
    API_GetAdRewardSuperLike: endpoint<{ uid?: string }>('account/getAdRewardSuperLike'),
    API_PushForMyFriends: endpoint<{
      sender?: string;
      senderName?: string;
      friendCount?: number;
      payload?: { postId?: string };
      actionType?: 'newPost' | 'birthday';
    }>('multiPush/pushForMyFriends'),
    API_SendNotification: endpoint<{ message: Body }>('notification/sendNotification'),
    API_UpdateAnalytics: endpoint<{ type: 'join' | 'withdraw' }>('analytics/updateAnalytics'),
    API_UserTraceAnalytics: endpoint<{ type: string; platform?: 'ios' | 'android' }>(
      'analytics/userTraceAnalytics',
    ),
    API_GetMyCurrentQuest: endpoint<{ uid?: string }>('quest_v2/getMyCurrentQuest'),
    API_GetQuestReward: endpoint<{ uid?: string; questType: string }>('quest_v2/getQuestReward2'),
    API_UpdateQuest_LikeCount: endpoint<{ myUid?: string; postId: string }>('quest_v2/updateQuest_LikeCount'),
    API_UpdateQuest_SendSuperLike: endpoint<{ myUid?: string; postId: string }>('quest_v2/updateQuest_SendSuperLike'),
    API_UpdateQuest_NewPost: endpoint<{ myUid?: string }>('quest_v2/updateQuest_NewPost'),
    API_UpdateQuest_CommentOnBestPost: endpoint<{ myUid?: string; postId: string; commentId: string }>('quest_v2/updateQuest_CommentOnBestPost'),
    API_UpdatePostOwner: endpoint<{ postId: string; uid: string }>('post/updatePostOwner'),
    API_UpdateCommentOwner: endpoint<{ postId: string; commentId: string; uid: string }>(
      'post/updateCommentOwner',
    ),
    API_UpdateReplyOwner: endpoint<{ postId: string; commentId: string; replyId: string; uid: string }>(
      'post/updateReplyOwner',
    ),
    API_UpdateHotTopicPost: endpoint<{ myUid?: string; postId: string; count: number }>(
      'post/updateHotTopicPost',
    ),
    API_StopUser: endpoint<{ uid: string; warningType: string; carrier?: string }>('manager/stopUser'),
    API_IncreaseExp: endpoint<{ uid?: string }>('quest_v2/increaseExp'),
    API_SpendSuperLike: endpoint<{ myUid?: string; postId: string; count: number; uri?: string }>('post/spendSuperLike'),
    API_DeleteComment: endpoint<{ postId: string; commentId: string }>('post/deleteComment'),
    API_UpdateSimpleComment: endpoint<{ postId: string }>('post/updateSimpleComment'),
    API_CommentAlarm: endpoint<{ postId: string; commentId: string; replyId?: string }>('post/commentAlarm'),
    API_DeleteReply: endpoint<{ postId: string; commentId: string; replyId: string }>('post/deleteReply'),
    API_Translate: endpoint<{ texts: string[]; to: string }>('translate'),
  };
}

export type CloudApiClient = ReturnType<typeof createCloudApi>;

export const CloudApi: CloudApiClient = createCloudApi({
  baseUrl: () => AppConfig.API_URL,
  idToken: currentIdToken,
});

export const {
  API_DeleteCollection,
  API_DeleteStorageFolder,
  API_DeleteAccount,
  API_StopWithdrawAccount,
  API_UpdateVerified,
  API_GetAdRewardSuperLike,
  API_PushForMyFriends,
  API_SendNotification,
  API_UpdateAnalytics,
  API_UserTraceAnalytics,
  API_GetMyCurrentQuest,
  API_GetQuestReward,
  API_UpdateQuest_LikeCount,
  API_UpdateQuest_SendSuperLike,
  API_UpdateQuest_NewPost,
  API_UpdateQuest_CommentOnBestPost,
  API_UpdatePostOwner,
  API_UpdateCommentOwner,
  API_UpdateReplyOwner,
  API_UpdateHotTopicPost,
  API_SpendSuperLike,
  API_IncreaseExp,
  API_StopUser,
  API_DeleteComment,
  API_DeleteReply,
  API_UpdateSimpleComment,
  API_CommentAlarm,
  API_Translate,
} = CloudApi;
