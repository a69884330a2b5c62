import { ownUid, type ApiCall } from './context';
import { collection, deleteDoc, doc, getDocs, increment, runTransaction, serverTimestamp, type DocumentData, type Firestore } from './database';
import { deleteTree, readRecord, replyRecord } from './records';
import { fail, forbidden, ok, Refusal, type ApiReply } from './reply';
import { segment } from './context';
import { storedCount } from './stored';
import type { CloudApiFailure } from '../../shared/cloudApi';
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
 * The account's document goes first, in a transaction, so only the request that removed it counts
 * the withdrawal; a repeated request still clears what an interrupted one left.
 */
export async function deleteAccount(call: ApiCall): Promise<ApiReply<'account/deleteAccount'>> {
  const uid = call.isAdmin && typeof call.body.uid === 'string' ? call.body.uid : ownUid(call, 'uid');
  if (!isSingleSegment(uid)) return fail('no account');
  // The rule of the sign-in service's own deletion: a member deletes itself only after a recent sign-in.
  if (uid === call.caller.uid && !(Date.now() / 1000 - (call.caller.authTime ?? 0) <= call.deps.config.recentLoginSeconds)) {
    throw new Refusal(403, 'requires recent login', 'Deleting the account needs a recent sign-in; sign in again.');
  }
  const { db, storage, auth } = call.deps;
  const accountRef = doc(db, `Account/${uid}`);
  const removed = await runTransaction(db, async (tx) => {
    if (!(await tx.get(accountRef)).exists()) return false;
    tx.delete(accountRef);
    return true;
  });
  // The device index forgets the member.
  for (const device of (await getDocs(collection(db, `Account/${uid}/DeviceId`))).docs) {
    if (isSingleSegment(device.id)) await forgetDeviceOwner(db, device.id, uid);
  }
  const friends = await getDocs(collection(db, `Account/${uid}/Friend`));
  for (const friend of friends.docs) {
    if (isSingleSegment(friend.id)) await forgetLeaver(db, friend.id, uid);
  }
  await deleteTree(db, `Account/${uid}`);
  await deleteDoc(doc(db, `Block/${uid}`));
  await storage.deleteFolder(`Account/${uid}`);
  await auth.removeUser(uid);
  if (removed) await countAnalytics(call.deps, 'withdraw');
  return ok();
}

/** Takes `uid` out of a device's entry in the device index; an entry left empty goes. */
async function forgetDeviceOwner(db: Firestore, deviceId: string, uid: string): Promise<void> {
  const ref = doc(db, `DeviceOwner/${deviceId}`);
  await runTransaction(db, async (tx) => {
    const uids = (await tx.get(ref)).data()?.uids;
    if (!Array.isArray(uids) || !uids.includes(uid)) return;
    const kept = uids.filter((owner) => owner !== uid);
    if (kept.length === 0) tx.delete(ref);
    else tx.update(ref, { uids: kept });
  });
}

/**
 * Removes `owner`'s record about a member who leaves; a friendship leaves `owner`'s friend count
 * with it, in one transaction, so a repeated deletion lowers nothing twice.
 */
function forgetLeaver(db: Firestore, owner: string, leaver: string): Promise<void> {
  return runTransaction(db, async (tx) => {
    const recordRef = doc(db, `Account/${owner}/Friend/${leaver}`);
    const record = await tx.get(recordRef);
    if (!record.exists()) return;
    if (record.data().type === 'friend') {
      const ownerRef = doc(db, `Account/${owner}`);
      const count = Number((await tx.get(ownerRef)).data()?.friendCount) || 0;
      if (count > 0) tx.update(ownerRef, { friendCount: count - 1 });
    }
    tx.delete(recordRef);
  });
}

/**
 * "account/removeGoneScamReport": a scam report whose reporter's account is gone goes, with the
 * reported member's count one lower (never below 0), in one commit; any member viewing the list
 * asks for it. A report whose reporter is still there is the reporter's to withdraw.
 */
export async function removeGoneScamReport(call: ApiCall): Promise<ApiReply<'account/removeGoneScamReport'>> {
  const { db } = call.deps;
  const reported = segment(call, 'reported');
  const reporter = segment(call, 'reporter');
  const accountRef = doc(db, `Account/${reported}`);
  const reportRef = doc(db, `Account/${reported}/Suspect/${reporter}`);
  return runTransaction(db, async (tx) => {
    const account = await tx.get(accountRef);
    const report = await tx.get(reportRef);
    if (!report.exists()) return fail('no suspect data');
    if ((await tx.get(doc(db, `Account/${reporter}`))).exists()) throw forbidden('The reporter is still a member.');
    tx.delete(reportRef);
    if (account.exists()) tx.update(accountRef, { suspectedCount: Math.max(0, storedCount(account.data(), 'suspectedCount') - 1) });
    return ok();
  });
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
  const outcome = await changeAccount(db, uid, (account) => (account.verified === true ? {} : { verified: true }));
  return outcome ?? ok({ account: replyRecord(await readRecord(db, `Account/${uid}`)) });
}

/** "account/stopWithdraw": a suspended member withdraws; the account stays, marked "stopWithdraw". */
export async function stopWithdraw(call: ApiCall): Promise<ApiReply<'account/stopWithdraw'>> {
  const uid = ownUid(call, 'uid');
  const { db } = call.deps;
  const outcome = await changeAccount(db, uid, (account) =>
    // Only a suspension can end this way; other states are not the suspension scene's to change.
    account.state !== 'stop' && account.state !== 'stopWithdraw' ? fail('not stop account') : { state: 'stopWithdraw' },
  );
  return outcome ?? ok({ account: replyRecord(await readRecord(db, `Account/${uid}`)) });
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
  const refusal = (account: DocumentData) => {
    if (account.state === 'stop' || account.state === 'stopWithdraw') return fail('stop account');
    const last = millisOf(account.lastFreeReward);
    if (last !== undefined && Date.now() - last < AD_REWARD_INTERVAL_MS) return fail('not reward time');
    return undefined;
  };
  if (verification) {
    // The claim uses up a verified view, so it comes after a first look at the account. A request
    // that claims one and then loses the interval to another loses only a view the interval refuses.
    for (;;) {
      const account = await readRecord(db, `Account/${uid}`);
      if (!account) return fail('no account');
      const early = refusal(account);
      if (early) return early;
      if (await records.claimAdReward(uid, Date.now())) break;
      if (Date.now() >= deadline) return fail('not verified');
      await new Promise((resolve) => setTimeout(resolve, CLAIM_POLL_MS));
    }
  }
  const outcome = await changeAccount(db, uid, (account) => refusal(account) ?? { superLike: increment(1), lastFreeReward: serverTimestamp() });
  return outcome ?? ok({ account: replyRecord(await readRecord(db, `Account/${uid}`)) });
}

/**
 * Changes the member's account in one transaction: `change` answers the fields to write or a
 * refusal. Undefined once written; the refusal (or "no account") otherwise.
 */
function changeAccount(
  db: ApiCall['deps']['db'],
  uid: string,
  change: (account: DocumentData) => DocumentData | CloudApiFailure,
): Promise<CloudApiFailure | undefined> {
  const ref = doc(db, `Account/${uid}`);
  return runTransaction(db, async (tx) => {
    const account = await tx.get(ref);
    if (!account.exists()) return fail('no account');
    const fields = change(account.data());
    if (fields.isSuccess === false) return fields as CloudApiFailure;
    if (Object.keys(fields).length > 0) tx.update(ref, fields);
    return undefined;
  });
}
