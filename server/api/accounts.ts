import { ownUid, type ApiCall } from './context';
import { collection, deleteDoc, doc, getDocs, increment, serverTimestamp, updateDoc } from './firestore';
import { withLock } from './locks';
import { deleteTree, readRecord, replyRecord } from './records';
import { fail, ok, type ApiReply } from './reply';
import { countAnalytics } from './analytics';
import { isSingleSegment } from '../storage/rules';

const AD_REWARD_INTERVAL_MS = 30 * 60 * 1000;

function millisOf(value: unknown): number | undefined {
  const time = value as { toMillis?: () => number } | undefined;
  return typeof time?.toMillis === 'function' ? time.toMillis() : undefined;
}

/**
 * "account/deleteAccount": the account with everything under it, the friends' records about it,
 * its block record and pictures, and the sign-in; counted as a withdrawal here, where it happens.
 */
export async function deleteAccount(call: ApiCall): Promise<ApiReply> {
  const uid = call.isAdmin && typeof call.body.uid === 'string' ? call.body.uid : ownUid(call, 'uid');
  if (!isSingleSegment(uid)) return fail('no account');
  const { db, storage, auth } = call.deps;
  const account = await readRecord(db, `Account/${uid}`);
  const friends = await getDocs(collection(db, `Account/${uid}/Friend`));
  for (const friend of friends.docs) {
    if (isSingleSegment(friend.id)) await deleteDoc(doc(db, `Account/${friend.id}/Friend/${uid}`));
  }
  await deleteTree(db, `Account/${uid}`);
  await deleteDoc(doc(db, `Block/${uid}`));
  storage.deleteFolder(`Account/${uid}`);
  auth.removeUser(uid);
  if (account) await countAnalytics(call.deps, 'withdraw');
  return ok();
}

/** "account/stopWithdraw": a suspended member withdraws; the account stays, marked "stopWithdraw". */
export async function stopWithdraw(call: ApiCall): Promise<ApiReply> {
  const uid = ownUid(call, 'uid');
  const { db } = call.deps;
  return withLock(`Account/${uid}`, async () => {
    const account = await readRecord(db, `Account/${uid}`);
    if (!account) return fail('no account');
    // Only a suspension can end this way; other states are not the suspension scene's to change.
    if (account.state !== 'stop' && account.state !== 'stopWithdraw') return fail('not stop account');
    await updateDoc(doc(db, `Account/${uid}`), { state: 'stopWithdraw' });
    return ok({ account: replyRecord(await readRecord(db, `Account/${uid}`)) });
  });
}

/**
 * "account/getAdRewardSuperLike": one super like per 30 minutes, measured here from `lastFreeReward`.
 * The local back end has no ad network to confirm the view, so the interval is the whole check.
 */
export async function getAdRewardSuperLike(call: ApiCall): Promise<ApiReply> {
  const uid = ownUid(call, 'uid');
  const { db } = call.deps;
  return withLock(`Account/${uid}`, async () => {
    const account = await readRecord(db, `Account/${uid}`);
    if (!account) return fail('no account');
    if (account.state === 'stop' || account.state === 'stopWithdraw') return fail('stop account');
    const last = millisOf(account.lastFreeReward);
    if (last !== undefined && Date.now() - last < AD_REWARD_INTERVAL_MS) return fail('not reward time');
    await updateDoc(doc(db, `Account/${uid}`), { superLike: increment(1), lastFreeReward: serverTimestamp() });
    return ok({ account: replyRecord(await readRecord(db, `Account/${uid}`)) });
  });
}
