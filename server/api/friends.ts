import { MAX_FRIENDS } from '../../shared/gameRules';
import { segment, type ApiCall } from './context';
import { doc, runTransaction, serverTimestamp, type DocumentData } from './database';
import { replyRecord } from './records';
import { fail, invalid, ok, type ApiReply } from './reply';
import { activeCallerAccount, storedCount } from './stored';

const NO_FRIENDS_WHEN_RESTRICTED = 'A suspended or withdrawing member makes no friends.';

// Friendships change the friend counts of both members, which no rule can tie to the records
// that change with them: the back end makes and ends them, both sides in one commit.

/** The small picture's address that friend records keep; "" without one. */
function thumbnailOf(account: DocumentData): string {
  const uri = (account.image as { small?: { uri?: unknown } } | undefined)?.small?.uri;
  return typeof uri === 'string' ? uri : '';
}

/** The other member named in the body: one path segment, never the caller. */
function otherMember(call: ApiCall, name: string): string {
  const other = segment(call, name);
  if (other === call.caller.uid) throw invalid(`${name} must be another member.`);
  return other;
}

/**
 * "friend/acceptFriend": the caller accepts the request `requester` sent it: both records become
 * "friend" with the room open and each other's picture, and both counts go one higher. Only a
 * pending request is accepted, and not past the caller's friend limit.
 */
export async function acceptFriend(call: ApiCall): Promise<ApiReply<'friend/acceptFriend'>> {
  const { db } = call.deps;
  const me = call.caller.uid;
  const requester = otherMember(call, 'requester');
  const myAccountRef = doc(db, 'Account', me);
  const theirAccountRef = doc(db, 'Account', requester);
  const mineRef = doc(db, 'Account', me, 'Friend', requester);
  const theirsRef = doc(db, 'Account', requester, 'Friend', me);
  return runTransaction(db, async (tx) => {
    const myAccount = await activeCallerAccount(tx, call, NO_FRIENDS_WHEN_RESTRICTED);
    const theirAccount = await tx.get(theirAccountRef);
    const mine = await tx.get(mineRef);
    const theirs = await tx.get(theirsRef);
    if (!myAccount || !theirAccount.exists()) return fail('no account');
    if (mine.data()?.type === 'friend' && theirs.data()?.type === 'friend') return fail('already friends');
    if (mine.data()?.type !== 'receiveRequest' || theirs.data()?.type !== 'request') return fail('no friend request');
    const myCount = storedCount(myAccount, 'friendCount');
    if (myCount >= MAX_FRIENDS) return fail('too many friends');
    const friendship = { type: 'friend', isFriend: true, latest: serverTimestamp() };
    tx.update(mineRef, { ...friendship, imageThumbnail: thumbnailOf(theirAccount.data()) });
    tx.update(theirsRef, { ...friendship, imageThumbnail: thumbnailOf(myAccount) });
    tx.update(myAccountRef, { friendCount: myCount + 1 });
    tx.update(theirAccountRef, { friendCount: storedCount(theirAccount.data(), 'friendCount') + 1 });
    return ok({ account: replyRecord({ ...myAccount, id: me, friendCount: myCount + 1 }) });
  });
}

/**
 * "friend/unfriend": ends the relationship on both sides, each record reset (or deleted where the
 * member it is about has left) and each count one lower where it said "friend", in one commit.
 * `wasFriend` says whether the caller's own record was a friendship.
 */
export async function unfriend(call: ApiCall): Promise<ApiReply<'friend/unfriend'>> {
  const { db } = call.deps;
  const me = call.caller.uid;
  const friend = otherMember(call, 'friend');
  const sides = [[me, friend], [friend, me]].map(([owner, about]) => ({
    accountRef: doc(db, 'Account', owner),
    aboutRef: doc(db, 'Account', about),
    recordRef: doc(db, 'Account', owner, 'Friend', about),
  }));
  return runTransaction(db, async (tx) => {
    await activeCallerAccount(tx, call, NO_FRIENDS_WHEN_RESTRICTED);
    const read = await Promise.all(sides.map(async (side) => ({
      ...side,
      account: await tx.get(side.accountRef),
      about: await tx.get(side.aboutRef),
      record: await tx.get(side.recordRef),
    })));
    let wasFriend = false;
    let myAccount: (DocumentData & { id: string }) | undefined;
    for (const [index, side] of read.entries()) {
      const counted = side.record.exists() && side.record.data().type === 'friend' && side.account.exists();
      if (index === 0) wasFriend = counted;
      if (side.record.exists()) {
        if (!side.about.exists()) tx.delete(side.recordRef);
        else tx.update(side.recordRef, { type: 'none', isFriend: false, unread: 0, lastMessage: '', latest: serverTimestamp() });
      }
      if (!side.account.exists()) continue;
      const friendCount = Math.max(0, storedCount(side.account.data(), 'friendCount') - (counted ? 1 : 0));
      if (counted) tx.update(side.accountRef, { friendCount });
      if (index === 0) myAccount = { ...side.account.data(), id: me, friendCount };
    }
    return ok({ wasFriend, account: replyRecord(myAccount) });
  });
}
