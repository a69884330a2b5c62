/**
 * The back end's own bookkeeping, which no member reads or writes: each back end keeps it in its
 * own store (the local one in its service tables, Firebase in documents no rule opens).
 */
export interface BackEndRecords {
  /** Records that `uid` was counted under `mark`; false when it already was. */
  firstMark(uid: string, mark: string): Promise<boolean>;
  /**
   * Uses `count` of the `given` super likes `uid` gave `postId` for a hot-post request, in one
   * atomic step; false (nothing used) when earlier requests left fewer than `count`.
   */
  useHotTopicCount(postId: string, uid: string, given: number, count: number): Promise<boolean>;
  /** Who deleted a post and when (ms), for the media folder's request that may come after. */
  recordPostDeletion(postId: string, deleter: string, at: number): Promise<void>;
  postDeletion(postId: string): Promise<{ deleter: string; deletedAt: number } | undefined>;
  /** Counts `postId` among the posts `uid` liked on quest day `day` (older days are dropped); the day's count, in one atomic step. */
  addQuestLike(uid: string, day: number, postId: string): Promise<number>;
  /** Claims the member's oldest verified, unclaimed ad reward, in one atomic step; false when there is none. */
  claimAdReward(uid: string, now: number): Promise<boolean>;
}
