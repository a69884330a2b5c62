/**
 * The back end's own bookkeeping, which no member reads or writes: each back end keeps it in its
 * own store (the local one in its service tables, Firebase in documents no rule opens).
 */
export interface BackEndRecords {
  /** Records that `uid` was counted under `mark`; false when it already was. */
  firstMark(uid: string, mark: string): Promise<boolean>;
  /** Super likes `uid` gave `postId` that earlier hot-post requests used. */
  hotTopicUsed(postId: string, uid: string): Promise<number>;
  setHotTopicUsed(postId: string, uid: string, used: number): Promise<void>;
  /** Who deleted a post and when (ms), for the media folder's request that may come after. */
  recordPostDeletion(postId: string, deleter: string, at: number): Promise<void>;
  postDeletion(postId: string): Promise<{ deleter: string; deletedAt: number } | undefined>;
  /** Counts `postId` among the posts `uid` liked on quest day `day` (older days are dropped); the day's count. */
  addQuestLike(uid: string, day: number, postId: string): Promise<number>;
  /** Claims the member's oldest verified, unclaimed ad reward; false when there is none. */
  claimAdReward(uid: string, now: number): Promise<boolean>;
}
