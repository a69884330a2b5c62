import { ownUid, segment, type ApiCall } from './context';
import { doc, increment, runTransaction, Timestamp, type DocumentData } from './database';
import { PENDING_EXP_FIELD } from './experience';
import { DAILY_REWARDS, LIKES_FOR_QUEST, QUEST_REWARD_SUPER_LIKES, questDayStart, REWARD_FIELDS } from './questDay';
import { readRecord, replyRecord } from './records';
import type { CloudApiFailure } from '../../shared/cloudApi';
import { fail, invalid, ok, type ApiReply } from './reply';

/** Every quest endpoint answers the account. */
type QuestReply = ApiReply<'quest_v2/getMyCurrentQuest'>;

type Quest = Record<string, unknown>;

const millis = (value: unknown) => (value as { toMillis?: () => number } | undefined)?.toMillis?.();

function isCurrent(quest: Quest | undefined, now: number): quest is Quest {
  const at = millis(quest?.lastQuestAt);
  return at !== undefined && at >= questDayStart(now);
}

/** A new quest day: the first sign-in's reward is earned at once, the other quests start over. */
function freshQuest(now: number): Quest {
  return {
    lastQuestAt: Timestamp.fromMillis(now),
    reward_firstAccess: false,
    sentSuperLikeToPost: false,
    sentLikeCount: 0,
    writeNewCommentToBestPost: false,
  };
}

/** The account after a change, as every quest endpoint answers it. */
async function answerAccount(call: ApiCall, uid: string, refusal: CloudApiFailure | undefined): Promise<QuestReply> {
  return refusal ?? ok({ account: replyRecord(await readRecord(call.deps.db, `Account/${uid}`)) });
}

/**
 * Runs `change` on the caller's quest state of today (started when stale) in one transaction and
 * answers with the account. `change` may run more than once (a transaction is retried), so it
 * only edits the quest it is given.
 */
async function changeQuest(call: ApiCall, uid: string, change: (quest: Quest) => CloudApiFailure | void): Promise<QuestReply> {
  const { db } = call.deps;
  const ref = doc(db, `Account/${uid}`);
  const refusal = await runTransaction(db, async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists()) return fail('no account');
    const stored = snapshot.data().quest_v2 as Quest | undefined;
    const now = Date.now();
    const quest: Quest = isCurrent(stored, now) ? { ...stored } : freshQuest(now);
    const refused = change(quest);
    if (refused) return refused;
    tx.update(ref, { quest_v2: quest });
    return undefined;
  });
  return answerAccount(call, uid, refusal);
}

/** "quest_v2/getMyCurrentQuest": today's quest state, started afresh after the 03:00 UTC reset. */
export const getMyCurrentQuest = (call: ApiCall) => changeQuest(call, ownUid(call, 'uid'), () => undefined);

/** "quest_v2/getQuestReward2": claims one earned reward (a `reward_` field that is false) for a super like. */
export async function getQuestReward(call: ApiCall): Promise<ApiReply<'quest_v2/getQuestReward2'>> {
  const uid = ownUid(call, 'uid');
  const questType = call.body.questType;
  const field = typeof questType === 'string' && Object.hasOwn(REWARD_FIELDS, questType) ? REWARD_FIELDS[questType] : undefined;
  if (!field) throw invalid('Unknown questType.');
  const { db } = call.deps;
  const ref = doc(db, `Account/${uid}`);
  const refusal = await runTransaction(db, async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists()) return fail('no account');
    const stored = snapshot.data().quest_v2 as Quest | undefined;
    if (!stored) return fail('no quest');
    // A state of an earlier quest day cannot be claimed; the app then loads today's.
    if (!isCurrent(stored, Date.now())) return fail('overTime');
    if (stored[field] !== false) return fail(stored[field] === true ? 'already rewarded' : 'not achieved');
    const quest = { ...stored, [field]: true };
    if (quest.reward_clearAll === undefined && DAILY_REWARDS.every((name) => quest[name] === true)) {
      quest.reward_clearAll = false;
    }
    // The reward's experience is added by the app's next call to "quest_v2/increaseExp".
    tx.update(ref, { quest_v2: quest, superLike: increment(QUEST_REWARD_SUPER_LIKES), [PENDING_EXP_FIELD]: increment(1) });
    return undefined;
  });
  return answerAccount(call, uid, refusal);
}

/** Marks a reward earned unless it is earned or claimed already. */
function earn(quest: Quest, field: string): void {
  if (quest[field] === undefined) quest[field] = false;
}

/** True when the stored record exists and `field` (a time the database set) lies in today's quest day. */
async function storedToday(call: ApiCall, path: string, field: string, check: (record: DocumentData) => boolean = () => true): Promise<boolean> {
  const record = await readRecord(call.deps.db, path);
  const at = millis(record?.[field]);
  return !!record && check(record) && at !== undefined && at >= questDayStart(Date.now());
}

// The steps are counted from what the database holds, not from the app's word: the like, the
// super-like gift or the comment named must be stored, by the caller, today; a post counts once.

/** "quest_v2/updateQuest_LikeCount" {myUid, postId}: counts the caller's like of that post. */
export async function updateQuestLikeCount(call: ApiCall): Promise<ApiReply<'quest_v2/updateQuest_LikeCount'>> {
  const uid = ownUid(call, 'myUid');
  const postId = segment(call, 'postId');
  if (!(await storedToday(call, `Post/${postId}/Like/${uid}`, 'createAt'))) return fail('no like');
  // The posts whose likes counted for the quest day are the back end's own record, counted
  // atomically; requests that finish out of order keep the highest count of the day.
  const day = questDayStart(Date.now());
  const count = await call.deps.records.addQuestLike(uid, day, postId);
  return changeQuest(call, uid, (quest) => {
    const sameDay = millis(quest.lastQuestAt) !== undefined && questDayStart(millis(quest.lastQuestAt)!) === day;
    if (!sameDay) return;
    const sent = Math.max(count, typeof quest.sentLikeCount === 'number' ? quest.sentLikeCount : 0);
    quest.sentLikeCount = sent;
    if (sent >= LIKES_FOR_QUEST) earn(quest, 'reward_sentLike5Times');
  });
}

/** "quest_v2/updateQuest_SendSuperLike" {myUid, postId}: the caller gave that post super likes today. */
export async function updateQuestSendSuperLike(call: ApiCall): Promise<ApiReply<'quest_v2/updateQuest_SendSuperLike'>> {
  const uid = ownUid(call, 'myUid');
  const postId = segment(call, 'postId');
  if (!(await storedToday(call, `Post/${postId}/SuperLike/${uid}`, 'latest'))) return fail('no super like');
  return changeQuest(call, uid, (quest) => {
    quest.sentSuperLikeToPost = true;
    earn(quest, 'reward_sentSuperLikeToPost');
  });
}

/** "quest_v2/updateQuest_CommentOnBestPost" {myUid, postId, commentId}: every comment of the caller's today counts. */
export async function updateQuestCommentOnBestPost(call: ApiCall): Promise<ApiReply<'quest_v2/updateQuest_CommentOnBestPost'>> {
  const uid = ownUid(call, 'myUid');
  const path = `Post/${segment(call, 'postId')}/Comment/${segment(call, 'commentId')}`;
  if (!(await storedToday(call, path, 'createAt', (comment) => comment.uid === uid))) return fail('no comment');
  return changeQuest(call, uid, (quest) => {
    quest.writeNewCommentToBestPost = true;
    earn(quest, 'reward_leaveCommentToBestPost');
  });
}

// No daily quest counts new posts; the call answers with today's state.
export const updateQuestNewPost = (call: ApiCall) => changeQuest(call, ownUid(call, 'myUid'), () => undefined);
