const DAY_MS = 24 * 60 * 60 * 1000;
const RESET_HOUR_UTC = 3;

/** The start of the quest day that `now` lies in: the latest 03:00 UTC at or before it. */
export function questDayStart(now: number): number {
  const resetToday = Math.floor(now / DAY_MS) * DAY_MS + RESET_HOUR_UTC * 60 * 60 * 1000;
  return now >= resetToday ? resetToday : resetToday - DAY_MS;
}

/** The reward field of each quest type the claim names. */
export const REWARD_FIELDS: Record<string, string> = {
  firstAccess: 'reward_firstAccess',
  sentSuperLikeToPost: 'reward_sentSuperLikeToPost',
  like5Times: 'reward_sentLike5Times',
  leaveCommentToBestPost: 'reward_leaveCommentToBestPost',
  clearAll: 'reward_clearAll',
};

/** The four quests whose claimed rewards earn the "clear all" reward. */
export const DAILY_REWARDS = [
  'reward_firstAccess',
  'reward_sentSuperLikeToPost',
  'reward_sentLike5Times',
  'reward_leaveCommentToBestPost',
];

export const LIKES_FOR_QUEST = 5;
/** Super likes given for every claimed quest reward. */
export const QUEST_REWARD_SUPER_LIKES = 1;
