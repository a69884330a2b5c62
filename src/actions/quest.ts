import { isPassedKoreanNoon } from '../services/MyAccountHolder';
import { ActionManager } from '../services/managers';
import { API_GetMyCurrentQuest, API_GetQuestReward, API_IncreaseExp, API_UserTraceAnalytics } from '../data/cloudApi';
import type { Account } from '../data/types';
import { showToast } from '../platform/toast';
import { store } from '../store/store';
import { modalActions } from '../store/modalSlice';
import { getText } from '../utils/text';
import { LEVEL_BANDS } from '../../shared/gameRules';

export type QuestType = 'firstAccess' | 'sentSuperLikeToPost' | 'like5Times' | 'leaveCommentToBestPost' | 'clearAll';

export interface LevelRow {
  level: number;
  exp: number;
}

/** 99 rows: the row of level n holds the experience needed to reach n from n - 1. */
export const levelExpTable: LevelRow[] = LEVEL_BANDS.flatMap(([from, to, exp]) =>
  Array.from({ length: to - from + 1 }, (_, index) => ({ level: from + index, exp })),
);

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
    if (!reply?.isSuccess) return;
    ActionManager.setAnsweredAccount(reply.account);
    await settlePendingExp(account.id, reply.account);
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
  ActionManager.setAnsweredAccount(reply.account);
  showToast(getText('You have earned a quest reward.'));
  API_UserTraceAnalytics({ type: questType }).catch(() => {});
  await settlePendingExp(uid, reply.account);
  onDone?.(true);
}

/** At most this many rewards' experience is added in one go. */
const MAX_PENDING_REWARDS = 10;

/**
 * Adds the experience of every claimed reward the back end still counts as pending: this claim's
 * and any earlier one whose experience call did not get through (the app closed, the network
 * dropped), so no claimed reward's points are lost.
 */
async function settlePendingExp(uid: string, account: Account | undefined): Promise<void> {
  let pending = Number(account?.pendingExp) || 0;
  for (let step = 0; pending >= 1 && step < MAX_PENDING_REWARDS; step += 1) {
    const next = await increaseExp(uid);
    if (!next) return;
    pending = Number(next.pendingExp) || 0;
  }
}

/**
 * Adds the experience of one claimed reward and raises the level when it is reached; the back
 * end does both, once per reward claimed. Gives the account as it then is, or nothing.
 */
export async function increaseExp(uid: string): Promise<Account | undefined> {
  let reply;
  try {
    reply = await API_IncreaseExp({ uid });
  } catch {
    return undefined;
  }
  if (!reply?.isSuccess || !reply.account) return undefined;
  const account = { ...reply.account, id: uid };
  ActionManager.setAnsweredAccount(account);
  if (reply.levelUp === true) store.dispatch(modalActions.showLevelUpModal(true));
  return account;
}
