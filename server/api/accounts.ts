import { ownUid, type ApiCall } from './context';
import { collection, deleteDoc, doc, getDocs, increment, serverTimestamp, updateDoc } from './database';
import { withLock } from './locks';
import { deleteTree, readRecord, replyRecord } from './records';
import { fail, ok, type ApiReply } from './reply';
import { countAnalytics } from './analytics';
import { isSingleSegment } from '../storage/rules';

const AD_REWARD_INTERVAL_MS = 30 * 60 * 1000;
const CLAIM_POLL_MS = 250;

function millisOf(value: unknown): number | undefined {
  const time = value as { toMillis?: () => number } | undefined;
  return typeof time?.toMillis === 'function' ? time.toMillis() : undefined;
}

/**
 * "account/deleteAccount": the account with everything under it, the friends' records about it,
 * its block record and pictures, and the sign-in; counted as a withdrawal here, where it happens.
 */
export async function deleteAccount(call: ApiCall): Promise<ApiReply<'account/deleteAccount'>> {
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
  await storage.deleteFolder(`Account/${uid}`);
  await auth.removeUser(uid);
  if (account) await countAnalytics(call.deps, 'withdraw');
  return ok();
}

/**
 * "account/updateVerified": marks the caller's account verified when its sign-in says so here —
 * a Google or Apple sign-in, or an e-mail address the member confirmed — never on the app's word.
 */
export async function updateVerified(call: ApiCall): Promise<ApiReply<'account/updateVerified'>> {
  const uid = ownUid(call, 'uid');
  const { db, auth } = call.deps;
  const user = await auth.users.get(uid);
  const verified = user !== undefined && (user.provider === 'google.com' || user.provider === 'apple.com' || user.emailVerified);
  if (!verified) return fail('not verified');
  return withLock(`Account/${uid}`, async () => {
    const account = await readRecord(db, `Account/${uid}`);
    if (!account) return fail('no account');
    if (account.verified !== true) await updateDoc(doc(db, `Account/${uid}`), { verified: true });
    return ok({ account: replyRecord(await readRecord(db, `Account/${uid}`)) });
  });
}

/** "account/stopWithdraw": a suspended member withdraws; the account stays, marked "stopWithdraw". */
export async function stopWithdraw(call: ApiCall): Promise<ApiReply<'account/stopWithdraw'>> {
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
 * With a real ad network the view must also be proven by the network's verified callback (which
 * may reach the server a moment after the app's claim, so the claim waits for it a little); the
 * development ad has no network to confirm it, so there the interval is the whole check.
 */
export async function getAdRewardSuperLike(call: ApiCall): Promise<ApiReply<'account/getAdRewardSuperLike'>> {
  const uid = ownUid(call, 'uid');
  const { db, config, records } = call.deps;
  const verification = config.adVerification;
  const deadline = Date.now() + (verification?.claimWaitMs ?? 0);
  for (;;) {
    const reply = await withLock(`Account/${uid}`, async (): Promise<ApiReply<'account/getAdRewardSuperLike'> | undefined> => {
      const account = await readRecord(db, `Account/${uid}`);
      if (!account) return fail('no account');
      if (account.state === 'stop' || account.state === 'stopWithdraw') return fail('stop account');
      const last = millisOf(account.lastFreeReward);
      if (last !== undefined && Date.now() - last < AD_REWARD_INTERVAL_MS) return fail('not reward time');
      if (verification && !(await records.claimAdReward(uid, Date.now()))) return undefined;
      await updateDoc(doc(db, `Account/${uid}`), { superLike: increment(1), lastFreeReward: serverTimestamp() });
      return ok({ account: replyRecord(await readRecord(db, `Account/${uid}`)) });
    });
    if (reply) return reply;
    if (Date.now() >= deadline) return fail('not verified');
    await new Promise((resolve) => setTimeout(resolve, CLAIM_POLL_MS));
  }
}
