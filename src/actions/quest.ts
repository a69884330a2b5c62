import { isPassedKoreanNoon } from '../app/MyAccountHolder';
import { ActionManager } from '../app/managers';
import { API_GetMyCurrentQuest, API_GetQuestReward, API_IncreaseExp, API_UserTraceAnalytics } from '../data/cloudApi';
import type { Account } from '../data/types';
import { showToast } from '../platform/toast';
import { store } from '../store/store';
import { modalActions } from '../store/modalSlice';
import { getText } from '../utils/text';

export type QuestType = 'firstAccess' | 'sentSuperLikeToPost' | 'like5Times' | 'leaveCommentToBestPost' | 'clearAll';

export interface LevelRow {
  level: number;
  exp: number;
}

const LEVEL_BANDS: [from: number, to: number, exp: number][] = [
  [1, 3, 5], [4, 10, 8], [11, 15, 12], [16, 20, 16], [21, 25, 20], [26, 30, 25], [31, 35, 30],
  [36, 39, 40], [40, 44, 60], [45, 49, 80], [50, 55, 100], [56, 60, 200], [61, 65, 250],
  [66, 70, 300], [71, 75, 400], [76, 89, 500], [90, 95, 550], [96, 99, 600],
];

/** 99 rows: the row of level n holds the experience needed to reach n from n - 1. */
export const levelExpTable: LevelRow[] = LEVEL_BANDS.flatMap(([from, to, exp]) =>
  Array.from({ length: to - from + 1 }, (_, index) => ({ level: from + index, exp })),
);

export const TOP_LEVEL = 99;
export const EXP_PER_REWARD = 3;

/** Experience a member at `level` needs for the next level; none at the top. */
export function requiredExpForNextLevel(level: number): number | undefined {
  return levelExpTable.find((row) => row.level === level + 1)?.exp;
}

/** The reward fields of the day's quest state, by quest type. */
export const QUEST_REWARD_FIELDS: Record<QuestType, string> = {
  firstAccess: 'reward_firstAccess',
  sentSuperLikeToPost: 'reward_sentSuperLikeToPost',
  like5Times: 'reward_sentLike5Times',
  leaveCommentToBestPost: 'reward_leaveCommentToBestPost',
  clearAll: 'reward_clearAll',
};

/** The quest tab's dot: no quest state, a new quest day since the last one, or a reward waiting. */
export function hasQuestNotice(account: Account | undefined): boolean {
  const quest = account?.quest_v2;
  if (!quest) return true;
  if (isPassedKoreanNoon(quest.lastQuestAt)) return true;
  return Object.values(QUEST_REWARD_FIELDS).some((field) => quest[field] === false);
}

/** Brings the day's quest state from the back end into the own account. */
export async function getCurrentMyQuest(account: Account | undefined): Promise<void> {
  if (!account?.id) return;
  try {
    const reply = await API_GetMyCurrentQuest({ uid: account.id });
    if (reply?.isSuccess) ActionManager.setMyAccount(reply.account);
  } catch {
    // The held quest state stays.
  }
}

/** Claims one quest reward; `onDone` gets true on success. */
export async function getReward(uid: string, questType: QuestType, onDone?: (ok: boolean) => void): Promise<void> {
  let reply;
  try {
    reply = await API_GetQuestReward({ uid, questType });
  } catch {
    onDone?.(false);
    return;
  }
  if (!reply?.isSuccess) {
    onDone?.(false);
    const reset = reply?.error === 'overTime' || reply?.error === 'no quest';
    showToast(getText(reset ? 'Quest initialization will proceed.' : 'Rewards already earned.'));
    return;
  }
  ActionManager.setMyAccount(reply.account);
  showToast(getText('You have earned a quest reward.'));
  API_UserTraceAnalytics({ type: questType }).catch(() => {});
  await increaseExp(uid);
  onDone?.(true);
}

/**
 * Adds the experience of one claimed reward and raises the level when it is reached; the back
 * end does both, once per reward claimed.
 */
export async function increaseExp(uid: string): Promise<void> {
  let reply;
  try {
    reply = await API_IncreaseExp({ uid });
  } catch {
    return;
  }
  if (!reply?.isSuccess || !reply.account) return;
  ActionManager.setMyAccount({ ...reply.account, id: uid });
  if (reply.levelUp === true) store.dispatch(modalActions.showLevelUpModal(true));
}
