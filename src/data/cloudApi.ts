import { currentIdToken } from '../platform/auth';
import { postJson } from '../platform/http';
import { AppConfig } from './config';
import type { CloudApiBody, CloudApiPath, CloudApiReply } from '../../shared/cloudApi';
import type { Account, Post } from './types';

export interface CloudApiOptions {
  /** Base address ending with "/"; endpoint paths are appended unchanged. */
  baseUrl: () => string;
  /** The signed-in member's ID token, or undefined while nobody is signed in. */
  idToken: () => Promise<string | undefined>;
}

/** A comment or reply as the app holds it. */
type ThreadRecord = Record<string, any> & { id: string };

/** The app's types of the records replies carry: the back end answers them as stored. */
interface AppRecords {
  account: Account;
  post: Post;
  comment: ThreadRecord;
  reply: ThreadRecord;
}

export type CloudApiAnswer<P extends CloudApiPath> = CloudApiReply<P, AppRecords>;

/** Every endpoint of the cloud API, one function each. */
export function createCloudApi({ baseUrl, idToken }: CloudApiOptions) {
  // The reply is read whatever its status: refusals come back as JSON with `isSuccess` false.
  async function request<P extends CloudApiPath>(path: P, body: CloudApiBody<P>): Promise<CloudApiAnswer<P>> {
    const token = await idToken();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const { status, body: reply } = await postJson<CloudApiAnswer<P> | { isSuccess?: undefined; error?: { code?: string; message?: string } }>(
      baseUrl() + path,
      body,
      headers,
    );
    if (typeof reply?.isSuccess === 'boolean') return reply;
    // The HTTP server's own refusals (a body too large, an internal error) read as failures.
    return { isSuccess: false, error: reply?.error?.code ?? `status ${status}`, message: reply?.error?.message };
  }
  const endpoint =
    <P extends CloudApiPath>(path: P) =>
    (body: CloudApiBody<P>) =>
      request(path, body);

  return {
    API_DeleteCollection: endpoint('manager/recursiveCollectionDelete'),
    API_DeleteStorageFolder: endpoint('manager/deleteFolder'),
    API_DeleteAccount: endpoint('account/deleteAccount'),
    API_StopWithdrawAccount: endpoint('account/stopWithdraw'),
    API_UpdateVerified: endpoint('account/updateVerified'),
    API_GetAdRewardSuperLike: endpoint('account/getAdRewardSuperLike'),
    API_RemoveGoneScamReport: endpoint('account/removeGoneScamReport'),
    API_AcceptFriend: endpoint('friend/acceptFriend'),
    API_Unfriend: endpoint('friend/unfriend'),
    API_PushForMyFriends: endpoint('multiPush/pushForMyFriends'),
    API_SendNotification: endpoint('notification/sendNotification'),
    API_UpdateAnalytics: endpoint('analytics/updateAnalytics'),
    API_UserTraceAnalytics: endpoint('analytics/userTraceAnalytics'),
    API_GetMyCurrentQuest: endpoint('quest_v2/getMyCurrentQuest'),
    API_GetQuestReward: endpoint('quest_v2/getQuestReward2'),
    API_UpdateQuest_LikeCount: endpoint('quest_v2/updateQuest_LikeCount'),
    API_UpdateQuest_SendSuperLike: endpoint('quest_v2/updateQuest_SendSuperLike'),
    API_UpdateQuest_NewPost: endpoint('quest_v2/updateQuest_NewPost'),
    API_UpdateQuest_CommentOnBestPost: endpoint('quest_v2/updateQuest_CommentOnBestPost'),
    API_UpdatePostOwner: endpoint('post/updatePostOwner'),
    API_UpdatePostOwners: endpoint('post/updatePostOwners'),
    API_UpdateCommentOwner: endpoint('post/updateCommentOwner'),
    API_UpdateReplyOwner: endpoint('post/updateReplyOwner'),
    API_UpdateHotTopicPost: endpoint('post/updateHotTopicPost'),
    API_StopUser: endpoint('manager/stopUser'),
    API_IncreaseExp: endpoint('quest_v2/increaseExp'),
    API_SpendSuperLike: endpoint('post/spendSuperLike'),
    API_WriteComment: endpoint('post/writeComment'),
    API_WriteReply: endpoint('post/writeReply'),
    API_DeleteComment: endpoint('post/deleteComment'),
    API_UpdateSimpleComment: endpoint('post/updateSimpleComment'),
    API_CommentAlarm: endpoint('post/commentAlarm'),
    API_DeleteReply: endpoint('post/deleteReply'),
    API_Translate: endpoint('translate'),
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
  API_RemoveGoneScamReport,
  API_AcceptFriend,
  API_Unfriend,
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
  API_UpdatePostOwners,
  API_UpdateCommentOwner,
  API_UpdateReplyOwner,
  API_UpdateHotTopicPost,
  API_SpendSuperLike,
  API_IncreaseExp,
  API_StopUser,
  API_WriteComment,
  API_WriteReply,
  API_DeleteComment,
  API_DeleteReply,
  API_UpdateSimpleComment,
  API_CommentAlarm,
  API_Translate,
} = CloudApi;
