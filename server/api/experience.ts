import { EXP_PER_REWARD, requiredExpForNextLevel, TOP_LEVEL } from '../../shared/gameRules';
import { ownUid, type ApiCall } from './context';
import { doc, runTransaction } from './database';
import { readRecord, replyRecord } from './records';
import { fail, ok, type ApiReply } from './reply';
import { storedCount } from './stored';

/** Rewards claimed whose experience is not added yet; written only here and by the reward claim. */
export const PENDING_EXP_FIELD = 'pendingExp';

/**
 * "quest_v2/increaseExp": adds the experience of one claimed reward (one that "getQuestReward2"
 * counted and no earlier call used) and raises the level when it is reached.
 */
export async function increaseExp(call: ApiCall): Promise<ApiReply<'quest_v2/increaseExp'>> {
  const uid = ownUid(call, 'uid');
  const { db } = call.deps;
  const ref = doc(db, `Account/${uid}`);
  const outcome = await runTransaction(db, async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists()) return fail('no account');
    const account = snapshot.data();
    const pending = storedCount(account, PENDING_EXP_FIELD);
    if (pending < 1) return fail('no reward');
    const level = account.level;
    const changes: Record<string, unknown> = { [PENDING_EXP_FIELD]: pending - 1 };
    let levelUp = false;
    const required = typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= TOP_LEVEL ? requiredExpForNextLevel(level) : undefined;
    if (required !== undefined) {
      const exp = storedCount(account, 'exp') + EXP_PER_REWARD;
      levelUp = exp >= required;
      Object.assign(changes, levelUp ? { exp: 0, level: (level as number) + 1 } : { exp });
    }
    tx.update(ref, changes);
    return { levelUp };
  });
  if ('error' in outcome) return outcome;
  return ok({ account: replyRecord(await readRecord(db, `Account/${uid}`)), levelUp: outcome.levelUp });
}
