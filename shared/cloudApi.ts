// The cloud API's contract: every endpoint's path under /api/, the body it takes and what it
// answers. The app's client (src/data/cloudApi.ts) and the back end's table (server/api/endpoints.ts)
// are both typed by it, so neither can name a path the other lacks, and a handler's answer and
// what its caller reads are one type.

type Body = Record<string, unknown>;

/**
 * The stored documents replies carry, in JSON form (with their `id`). Each side reads them as its
 * own record types: the app as its records, the back end as plain JSON documents.
 */
export interface ReplyRecords {
  account: object;
  post: object;
  comment: object;
  reply: object;
}

/** A time as replies carry it. */
export interface TimeJson {
  _seconds: number;
  _nanoseconds: number;
}

/** One topic's entry of `CachedData/HotTopicPost`: the post with the largest fresh gift. */
export interface HotTopic<Post> {
  createAt: TimeJson;
  count: number;
  sender: string;
  post: Post;
}

/** A giver's record under a post (`Post/{postId}/SuperLike/{uid}`). */
export interface SuperLikeGiver {
  id: string;
  count: number;
  countKey: string;
  latest: TimeJson;
  uri?: string;
}

type Account<R extends ReplyRecords> = { account: R['account'] | undefined };

/**
 * Each endpoint: the `body` it takes and the `reply` a success carries besides `isSuccess: true`.
 * A record is undefined (missing from the JSON) only when it no longer exists.
 */
export interface CloudApi<R extends ReplyRecords> {
  'manager/recursiveCollectionDelete': { body: { parentCollection: string; leftPath: string }; reply: { deleted: number } };
  'manager/deleteFolder': { body: { parentPath: string; dataPath: string }; reply: { deleted: number } };
  'account/deleteAccount': { body: { uid?: string }; reply: object };
  'account/stopWithdraw': { body: { uid?: string }; reply: Account<R> };
  'account/updateVerified': { body: { uid?: string }; reply: Account<R> };
  'account/getAdRewardSuperLike': { body: { uid?: string }; reply: Account<R> };
  'account/removeGoneScamReport': { body: { reported: string; reporter: string }; reply: object };
  'friend/acceptFriend': { body: { requester: string }; reply: Account<R> };
  /** `wasFriend`: the caller's own record was a friendship (and its count went down). */
  'friend/unfriend': { body: { friend: string }; reply: Account<R> & { wasFriend: boolean } };
  'multiPush/pushForMyFriends': {
    body: {
      sender?: string;
      senderName?: string;
      friendCount?: number;
      payload?: { postId?: string };
      actionType?: 'newPost' | 'birthday';
    };
    /** How many friends' devices the push reached. */
    reply: { sent: number };
  };
  'notification/sendNotification': { body: { message: Body }; reply: object };
  'analytics/updateAnalytics': { body: { type: 'join' | 'withdraw' }; reply: object };
  'analytics/userTraceAnalytics': { body: { type: string; platform?: 'ios' | 'android' }; reply: object };
  'quest_v2/getMyCurrentQuest': { body: { uid?: string }; reply: Account<R> };
  'quest_v2/getQuestReward2': { body: { uid?: string; questType: string }; reply: Account<R> };
  'quest_v2/updateQuest_LikeCount': { body: { myUid?: string; postId: string }; reply: Account<R> };
  'quest_v2/updateQuest_SendSuperLike': { body: { myUid?: string; postId: string }; reply: Account<R> };
  'quest_v2/updateQuest_NewPost': { body: { myUid?: string }; reply: Account<R> };
  'quest_v2/updateQuest_CommentOnBestPost': { body: { myUid?: string; postId: string; commentId: string }; reply: Account<R> };
  'quest_v2/increaseExp': { body: { uid?: string }; reply: Account<R> & { levelUp: boolean } };
  'post/updatePostOwner': { body: { postId: string; uid: string }; reply: { post: R['post'] | undefined } };
  /** `results` answers each post id as 'post/updatePostOwner' would. */
  'post/updatePostOwners': {
    body: { posts: { postId: string; uid: string }[] };
    reply: { results: Record<string, CloudApiReply<'post/updatePostOwner', R>> };
  };
  'post/updateCommentOwner': { body: { postId: string; commentId: string; uid: string }; reply: { comment: R['comment'] | undefined } };
  'post/updateReplyOwner': { body: { postId: string; commentId: string; replyId: string; uid: string }; reply: { reply: R['reply'] | undefined } };
  'post/updateHotTopicPost': { body: { myUid?: string; postId: string; count: number }; reply: { hotTopicPost: Record<string, HotTopic<R['post']>> | undefined } };
  'manager/stopUser': { body: { uid: string; warningType: string; carrier?: string }; reply: object };
  'post/spendSuperLike': {
    /** With a `note` (may be empty) the gift writes it into the pair's chat: `noteSent` in the reply. */
    body: { myUid?: string; postId: string; count: number; uri?: string; note?: string };
    reply: Account<R> & { post: R['post'] | undefined; superLikeCount: number; superLikeList: SuperLikeGiver[]; noteSent?: true };
  };
  /** The post with its raised count. */
  'post/writeComment': { body: { postId: string; commentId: string; text: string; commentData?: Body }; reply: { post: R['post'] } };
  'post/writeReply': {
    body: { postId: string; commentId: string; replyId: string; to: string; text: string; replyData?: Body };
    reply: { post: R['post'] };
  };
  /** The post with its lowered count; none when the post is gone. */
  'post/deleteComment': { body: { postId: string; commentId: string }; reply: { post: R['post'] | undefined } };
  /** The digest: the comments of latest activity, each with its newest `replies`. */
  'post/updateSimpleComment': { body: { postId: string }; reply: { simpleComments: R['comment'][] } };
  'post/commentAlarm': { body: { postId: string; commentId: string; replyId?: string }; reply: object };
  'post/deleteReply': { body: { postId: string; commentId: string; replyId: string }; reply: { replyCount: number } };
  translate: { body: { texts: string[]; to: string }; reply: { texts: string[] } };
}

export type CloudApiPath = keyof CloudApi<ReplyRecords>;

export type CloudApiBody<P extends CloudApiPath> = CloudApi<ReplyRecords>[P]['body'];

/** A refusal: `error` is a short English code; `message` says more when the request was refused before anything was done. */
export interface CloudApiFailure {
  isSuccess: false;
  error: string;
  message?: string;
}

/** What `P` answers, its records typed as `R`: a success with its payload, or a failure. */
export type CloudApiReply<P extends CloudApiPath, R extends ReplyRecords> =
  | ({ isSuccess: true; error?: undefined } & CloudApi<R>[P]['reply'])
  | CloudApiFailure;
