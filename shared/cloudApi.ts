// The cloud API's contract: every endpoint's path under /api/ and the body it takes. The app's
// client (src/data/cloudApi.ts) and the back end's table (server/api/endpoints.ts) are both typed
// by it, so neither can name a path the other lacks.

type Body = Record<string, unknown>;

export interface CloudApiBodies {
  'manager/recursiveCollectionDelete': { parentCollection: string; leftPath: string };
  'manager/deleteFolder': { parentPath: string; dataPath: string };
  'account/deleteAccount': { uid?: string };
  'account/stopWithdraw': { uid?: string };
  'account/updateVerified': { uid?: string };
  'account/getAdRewardSuperLike': { uid?: string };
  'multiPush/pushForMyFriends': {
    sender?: string;
    senderName?: string;
    friendCount?: number;
    payload?: { postId?: string };
    actionType?: 'newPost' | 'birthday';
  };
  'notification/sendNotification': { message: Body };
  'analytics/updateAnalytics': { type: 'join' | 'withdraw' };
  'analytics/userTraceAnalytics': { type: string; platform?: 'ios' | 'android' };
  'quest_v2/getMyCurrentQuest': { uid?: string };
  'quest_v2/getQuestReward2': { uid?: string; questType: string };
  'quest_v2/updateQuest_LikeCount': { myUid?: string; postId: string };
  'quest_v2/updateQuest_SendSuperLike': { myUid?: string; postId: string };
  'quest_v2/updateQuest_NewPost': { myUid?: string };
  'quest_v2/updateQuest_CommentOnBestPost': { myUid?: string; postId: string; commentId: string };
  'post/updatePostOwner': { postId: string; uid: string };
  'post/updatePostOwners': { posts: { postId: string; uid: string }[] };
  'post/updateCommentOwner': { postId: string; commentId: string; uid: string };
  'post/updateReplyOwner': { postId: string; commentId: string; replyId: string; uid: string };
  'post/updateHotTopicPost': { myUid?: string; postId: string; count: number };
  'manager/stopUser': { uid: string; warningType: string; carrier?: string };
  'quest_v2/increaseExp': { uid?: string };
  'post/spendSuperLike': { myUid?: string; postId: string; count: number; uri?: string };
  'post/deleteComment': { postId: string; commentId: string };
  'post/updateSimpleComment': { postId: string };
  'post/commentAlarm': { postId: string; commentId: string; replyId?: string };
  'post/deleteReply': { postId: string; commentId: string; replyId: string };
  translate: { texts: string[]; to: string };
}

export type CloudApiPath = keyof CloudApiBodies;
