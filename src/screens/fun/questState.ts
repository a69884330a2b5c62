import type { QuestType } from '../../actions/quest';
import { requiredExpForNextLevel } from '../../../shared/gameRules';
import type { Account } from '../../data/types';

export type QuestState = 'progress' | 'reward' | 'complete';

type QuestMap = Record<string, unknown>;

/** The five daily quests in the order the tab lists them, each with its text key. */
export const DAILY_QUESTS: { questKey: QuestType; text: string }[] = [
  { questKey: 'firstAccess', text: 'First login of the day' },
  { questKey: 'sentSuperLikeToPost', text: 'Give SuperLike to the post.' },
  { questKey: 'like5Times', text: '"Like" 5 times on the post.' },
  { questKey: 'leaveCommentToBestPost', text: 'Leave a comment on post.' },
  { questKey: 'clearAll', text: "Complete all today's quests" },
];

/** A reward flag the cloud API set to false is earned and waits to be claimed. */
function earned(quest: QuestMap, rewardField: string, done: boolean): QuestState {
  if (quest[rewardField] === true) return 'complete';
  return done && quest[rewardField] === false ? 'reward' : 'progress';
}

export function questState(questKey: QuestType, quest: QuestMap | undefined | null): QuestState {
  if (!quest) return 'progress';
  switch (questKey) {
    case 'firstAccess':
      return quest.reward_firstAccess ? 'complete' : 'reward';
    case 'sentSuperLikeToPost':
      return earned(quest, 'reward_sentSuperLikeToPost', quest.sentSuperLikeToPost === true);
    case 'like5Times':
      return earned(quest, 'reward_sentLike5Times', Number(quest.sentLikeCount) >= 5);
    case 'leaveCommentToBestPost':
      return earned(quest, 'reward_leaveCommentToBestPost', quest.writeNewCommentToBestPost === true);
    case 'clearAll': {
      const allClaimed = Boolean(
        quest.reward_firstAccess && quest.reward_sentSuperLikeToPost && quest.reward_sentLike5Times
          && quest.reward_leaveCommentToBestPost,
      );
      return earned(quest, 'reward_clearAll', allClaimed);
    }
    default:
      return 'progress';
  }
}

/**
 * Progress towards the next level in whole percent. At the top level there is no next row,
 * so the bar shows full.
 */
export function levelProgress(account: Pick<Account, 'level' | 'exp'> | undefined): number {
  const needed = requiredExpForNextLevel(Number(account?.level) || 1);
  if (!needed) return 100;
  return Math.round(((Number(account?.exp) || 0) * 100) / needed);
}
