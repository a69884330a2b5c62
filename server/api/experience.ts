import { ownUid, type ApiCall } from './context';
import { doc, updateDoc } from './database';
import { withLock } from './locks';
import { readRecord, replyRecord } from './records';
import { fail, ok, type ApiReply } from './reply';
import { storedCount } from './stored';

/** Experience each claimed quest reward earns, and the experience each level needs (from level n - 1 to n). */
export const EXP_PER_REWARD = 3;
export const TOP_LEVEL = 99;
const LEVEL_BANDS: [from: number, to: number, exp: number][] = [
  [1, 3, 5], [4, 10, 8], [11, 15, 12], [16, 20, 16], [21, 25, 20], [26, 30, 25], [31, 35, 30],
  [36, 39, 40], [40, 44, 60], [45, 49, 80], [50, 55, 100], [56, 60, 200], [61, 65, 250],
  [66, 70, 300], [71, 75, 400], [76, 89, 500], [90, 95, 550], [96, 99, 600],
];

function requiredExp(level: number): number | undefined {
  const next = level + 1;
  return LEVEL_BANDS.find(([from, to]) => next >= from && next <= to)?.[2];
}

/** Rewards claimed whose experience is not added yet; written only here and by the reward claim. */
export const PENDING_EXP_FIELD = 'pendingExp';

/**
 * "quest_v2/increaseExp": adds the experience of one claimed reward (one that "getQuestReward2"
 * counted and no earlier call used) and raises the level when it is reached.
 */
export async function increaseExp(call: ApiCall): Promise<ApiReply> {
  const uid = ownUid(call, 'uid');
  const { db } = call.deps;
  return withLock(`Account/${uid}`, async () => {
    const account = await readRecord(db, `Account/${uid}`);
    if (!account) return fail('no account');
    const pending = storedCount(account, PENDING_EXP_FIELD);
    if (pending < 1) return fail('no reward');
    const level = account.level;
    const changes: Record<string, unknown> = { [PENDING_EXP_FIELD]: pending - 1 };
    let levelUp = false;
    const required = typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= TOP_LEVEL ? requiredExp(level) : undefined;
    if (required !== undefined) {
      const exp = storedCount(account, 'exp') + EXP_PER_REWARD;
      levelUp = exp >= required;
      Object.assign(changes, levelUp ? { exp: 0, level: (level as number) + 1 } : { exp });
    }
    await updateDoc(doc(db, `Account/${uid}`), changes);
    return ok({ account: replyRecord(await readRecord(db, `Account/${uid}`)), levelUp });
  });
}
