import { isAllFillProfile } from '../../utils/memberChecks';
import { isPassedKoreanNoon } from '../../services/MyAccountHolder';
import type { Account, FriendRecord } from '../../data/types';
import { converToTimestamp } from '../../data/timestamps';

/** Unread chat messages plus received friend requests. */
export function chatBadgeCount(rooms: FriendRecord[], requests: unknown[]): number {
  let sum = 0;
  for (const room of rooms) {
    const unread = (room as { unread?: unknown }).unread;
    if (typeof unread === 'number' && Number.isFinite(unread)) sum += unread;
  }
  return sum + requests.length;
}

export function hasProfileDot(account: Account | undefined): boolean {
  if (!account) return true;
  return !isAllFillProfile(account) || account.hasAlarm === true;
}

const earnedUnclaimed = (quest: Record<string, unknown>, field: string) => quest[field] === false;

/** Whether a daily quest reward waits or a new quest day has begun. */
export function hasFunDot(account: Account | undefined): boolean {
  const quest = account?.quest_v2 as Record<string, unknown> | undefined;
  if (!quest) return true;
  // A missing time counts as now, which is after the latest reset.
  if (quest.lastQuestAt != null && isPassedKoreanNoon(converToTimestamp(quest.lastQuestAt))) return true;
  if (earnedUnclaimed(quest, 'reward_firstAccess')) return true;
  if (earnedUnclaimed(quest, 'reward_sentSuperLikeToPost') && quest.sentSuperLikeToPost === true) return true;
  if (earnedUnclaimed(quest, 'reward_sentLike5Times') && Number(quest.sentLikeCount ?? 0) >= 5) return true;
  if (earnedUnclaimed(quest, 'reward_leaveCommentToBestPost') && quest.writeNewCommentToBestPost === true) return true;
  const allClaimed = ['reward_firstAccess', 'reward_sentSuperLikeToPost', 'reward_sentLike5Times', 'reward_leaveCommentToBestPost']
    .every((field) => quest[field] === true);
  return allClaimed && quest.reward_clearAll !== true;
}
