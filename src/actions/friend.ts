import dayjs from 'dayjs';
import { DeviceEventEmitter } from 'react-native';
import { getMyAccount, getUid } from '../services/MyAccountHolder';
import { ActionManager, DataManager, ModalManager } from '../services/managers';
import { addAlarm } from '../data/alarms';
import { deleteChatRoomByKey } from '../data/chatRooms';
import { db } from '../data/firestoreAccess';
import { FAVORITE_LEAD_YEARS, friendRef } from '../data/friends';
import type { Account, FriendRecord, FriendType } from '../data/types';
import { runTransaction, serverTimestamp, Timestamp, updateDoc, type DocumentReference, type Transaction } from '../platform/firestore';
import { showToast } from '../platform/toast';
import { store } from '../store/store';
import { alarmActions } from '../store/alarmSlice';
import { chattingActions } from '../store/chattingSlice';
import { getKeyByTwoUser, getThumbnailUriFromAccount } from '../utils';
import { getTime, getTimeFromTimestamp } from '../data/timestamps';
import { getDiff } from '../utils/time';
import { getText } from '../utils/text';
import { loadProposeListAsync } from './alarms';
import { translatedPush } from './push';
import { accountRef } from '../data/accounts';
import { API_AcceptFriend, API_Unfriend } from '../data/cloudApi';
import { pathSegment } from '../data/pathSegment';
import { MAX_FRIENDS } from '../../shared/gameRules';

export const FRIEND_STATE_EVENT = 'friendState';
export { MAX_FRIENDS };

export interface FriendStateEvent {
  id: string;
  friendType: FriendType;
}

/** Tells the profile views and chat banners how a relationship now stands. */
export function emitFriendState(event: FriendStateEvent): void {
  DeviceEventEmitter.emit(FRIEND_STATE_EVENT, event);
}

export function subscribeFriendState(listener: (event: FriendStateEvent) => void): { remove(): void } {
  return DeviceEventEmitter.addListener(FRIEND_STATE_EVENT, listener);
}

async function readRecord<T>(tx: Transaction, ref: DocumentReference): Promise<(T & { id: string }) | undefined> {
  const snapshot = await tx.get(ref);
  return snapshot.exists() ? { ...(snapshot.data() as T), id: snapshot.id } : undefined;
}

/** Both records of a pair, read through the transaction. */
async function readPair(tx: Transaction, me: string, other: string) {
  const mineRef = friendRef(me, other);
  const theirsRef = friendRef(other, me);
  const mine = await readRecord<FriendRecord>(tx, mineRef);
  const theirs = await readRecord<FriendRecord>(tx, theirsRef);
  return { mineRef, theirsRef, mine, theirs };
}

/** The facts about `account` that the other member's record shows; a missing country is left out. */
function shownFacts(account: Account): { imageThumbnail: string; countryCode?: string } {
  const facts: { imageThumbnail: string; countryCode?: string } = {
    imageThumbnail: getThumbnailUriFromAccount(account) ?? '',
  };
  if (account.countryCode) facts.countryCode = account.countryCode;
  return facts;
}

const ZERO_COUNTERS = { superLike: 0, likeCount: 0, commentCount: 0 };

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function inaccessibleToast(error?: unknown): void {
  const head = getText('This is inaccessible data.');
  showToast(error === undefined ? head : `${head} / ${failureText(error)}`, { durationMs: 3000 });
}

/** Asks `other` to become a friend, with a greeting. */
export async function requestFriend(
  myAccount: Account | undefined,
  otherAccount: Account | undefined,
  message: string,
): Promise<void> {
  const me = myAccount?.id;
  const other = otherAccount?.id;
  if (!me || !other || !myAccount || !otherAccount || me === other) return;
  ActionManager.showLoading(true);
  const outcome: { state: FriendType } = { state: 'none' };
  try {
    await runTransaction(db, async (tx) => {
      outcome.state = 'none';
      const { mineRef, theirsRef, mine, theirs } = await readPair(tx, me, other);
      if (mine?.type === 'receiveRequest') {
        outcome.state = 'receiveRequest';
        throw new Error('The person has already requested you as a friend.');
      }
      if (mine?.type === 'request') {
        outcome.state = 'request';
        throw new Error('Already sent a friend request.');
      }
      if (mine?.type === 'friend') {
        outcome.state = 'friend';
        throw new Error('Already a friend.');
      }
      const aboutOther = { type: 'request', latest: serverTimestamp(), ...shownFacts(otherAccount) };
      if (mine) tx.update(mineRef, aboutOther);
      else tx.set(mineRef, { ...ZERO_COUNTERS, isFriend: false, ...aboutOther });
      const aboutMe = { type: 'receiveRequest', latest: serverTimestamp(), ...shownFacts(myAccount), message };
      if (theirs) tx.update(theirsRef, aboutMe);
      else tx.set(theirsRef, { ...ZERO_COUNTERS, isFriend: false, ...aboutMe });
    });
    // Only a stored request turns the profile's button to "Cancel"; a refused commit leaves the type found.
    outcome.state = 'request';
    void translatedPush(other, 'requestFriend', {}).catch(() => {});
  } catch (error) {
    ModalManager.transMessage(failureText(error));
  }
  emitFriendState({ id: other, friendType: outcome.state });
  setTimeout(() => ActionManager.showLoading(false), 1000);
}

/** Withdraws a request (any state but friends ends as none on both sides). */
export async function cancelRequestFriend(me: string, other: string): Promise<void> {
  if (!me || !other) return;
  ActionManager.showLoading(true);
  try {
    await runTransaction(db, async (tx) => {
      const { mineRef, theirsRef, mine, theirs } = await readPair(tx, me, other);
      if (!mine || !theirs) throw new Error("Can't find information.");
      if (mine.type === 'friend') {
        emitFriendState({ id: other, friendType: 'friend' });
        void DataManager.updateFriendItem({ id: other, type: 'friend' });
        throw new Error('Already a friend.');
      }
      tx.update(mineRef, { type: 'none' });
      tx.update(theirsRef, { type: 'none' });
    });
    emitFriendState({ id: other, friendType: 'none' });
    void DataManager.updateFriendItem({ id: other, type: 'none' });
  } catch (error) {
    ModalManager.transMessage(failureText(error));
  }
  ActionManager.showLoading(false);
}

/** What the back end's refusals of an acceptance say to the member. */
const ACCEPT_REFUSALS: Record<string, string> = {
  'already friends': 'Already a friend.',
  'too many friends': 'Up to 2000 friends can be registered.',
};

/** Accepts a pending request: the back end makes both records "friend" and raises both counts. */
export async function acceptFriend(me: string, requester: string): Promise<boolean> {
  if (!me || !requester || me === requester) return false;
  let mine: Account | undefined;
  try {
    const answer = await API_AcceptFriend({ requester: pathSegment(requester) });
    if (!answer.isSuccess) {
      inaccessibleToast(answer.error === 'no account' ? undefined : new Error(ACCEPT_REFUSALS[answer.error] ?? answer.error));
      return false;
    }
    mine = answer.account;
  } catch (error) {
    inaccessibleToast(error);
    return false;
  }
  ActionManager.setMyAccount(mine);
  void translatedPush(requester, 'acceptFriend', {}).catch(() => {});
  addAlarm(requester, {
    actionType: 'acceptFriend',
    createAt: serverTimestamp(),
    read: false,
    sender: getUid() ?? me,
    name: getMyAccount()?.name ?? '',
  }).catch(() => {});
  store.dispatch(alarmActions.removeProposeItem(requester));
  return true;
}

/**
 * The accept button of the request list: refuses at 2000 friends, else accepts and notes the
 * friend in the friend cache.
 */
export async function acceptFriendRequest(myAccount: Account | undefined, requester: string): Promise<boolean> {
  if (!myAccount?.id) return false;
  if ((Number(myAccount.friendCount) || 0) >= MAX_FRIENDS) {
    ModalManager.transMessage('Up to 2000 friends can be registered.');
    return false;
  }
  store.dispatch(alarmActions.removeProposeItem(requester));
  const accepted = await acceptFriend(myAccount.id, requester);
  if (accepted) void DataManager.updateFriendItem({ id: requester, type: 'friend' });
  // A refused acceptance puts back whatever the database still holds as a request.
  else void store.dispatch(loadProposeListAsync());
  return accepted;
}

function ended() {
  return { type: 'none', isFriend: false, unread: 0, lastMessage: '', latest: serverTimestamp() };
}

function deleteChatRoom(me: string, other: string): void {
  const pairKey = getKeyByTwoUser(me, other);
  if (pairKey) deleteChatRoomByKey(pairKey);
}

/**
 * Ends one side of a request that was never accepted: the record is reset, or deleted when the
 * member it is about has no account any more; a friendship (accepted meanwhile) stays.
 */
async function endRequestSide(owner: string, about: string): Promise<void> {
  await runTransaction(db, async (tx) => {
    const ref = friendRef(owner, about);
    const aboutAccount = await readRecord<Account>(tx, accountRef(about));
    const record = await readRecord<FriendRecord>(tx, ref);
    if (!record || record.type === 'friend') return;
    if (!aboutAccount) tx.delete(ref);
    else tx.update(ref, ended());
  }).catch(() => {});
}

/** Turns a received request down; both records end as "none" and the pair's chat is deleted. */
export async function rejectFriendRequest(me: string, requester: string): Promise<void> {
  if (!me || !requester || me === requester) return;
  void DataManager.removeFriendItem(requester);
  store.dispatch(chattingActions.removeChatRoomItem(requester));
  store.dispatch(alarmActions.removeProposeItem(requester));
  // A request accepted meanwhile (on another device) is a friendship now: rejecting it must not
  // flip one side to "none" and delete the friends' chat.
  let stillRequest = false;
  try {
    stillRequest = await runTransaction(db, async (tx) => {
      const ref = friendRef(me, requester);
      const record = await readRecord<FriendRecord>(tx, ref);
      if (!record || record.type === 'friend') return false;
      tx.update(ref, { type: 'none' });
      return true;
    });
  } catch {
    return;
  }
  if (!stillRequest) return;
  deleteChatRoom(me, requester);
  await endRequestSide(me, requester);
  await endRequestSide(requester, me);
}

/**
 * Ends a relationship on both sides in the back end; each side's count drops by one where it was a
 * friendship. True when mine was a friendship.
 */
export async function unfriend(me: string, friend: string): Promise<boolean> {
  if (!me || !friend || me === friend) return false;
  deleteChatRoom(me, friend);
  const wasFriend = await API_Unfriend({ friend: pathSegment(friend) }).then((answer) => answer.isSuccess && answer.wasFriend, () => false);
  store.dispatch(chattingActions.removeChatRoomItem(friend));
  return wasFriend;
}

/**
 * Ends the relationship and forgets the cached friend; the held account's `friendCount` goes
 * down only when a friendship actually ended (a super-like room was never counted).
 */
export async function unfriendAndCount(friend: string): Promise<void> {
  const me = getUid();
  if (!me) return;
  void DataManager.removeFriendItem(friend);
  if (!(await unfriend(me, friend))) return;
  const mine = getMyAccount();
  if (mine) ActionManager.setMyAccount({ ...mine, friendCount: Math.max(0, (Number(mine.friendCount) || 0) - 1) });
}

function shiftYears(value: unknown, years: number): Timestamp {
  const millis = value == null ? getTime() : getTimeFromTimestamp(value);
  return Timestamp.fromDate(dayjs(millis).add(years, 'year').toDate());
}

/** Marks or unmarks a favourite: its sort key moves 100 years ahead or back. */
export async function toggleFavoriteFriend(other: string): Promise<FriendRecord> {
  const me = getUid();
  if (!me || !other) throw new Error('no friend');
  return runTransaction(db, async (tx) => {
    const ref = friendRef(me, other);
    const record = await readRecord<FriendRecord>(tx, ref);
    if (!record) throw new Error('no friend');
    const isFavorite = record.isFavorite !== true;
    const latest = shiftYears(record.latest, isFavorite ? FAVORITE_LEAD_YEARS : -FAVORITE_LEAD_YEARS);
    tx.update(ref, { latest, isFavorite });
    return { ...record, latest, isFavorite, id: other };
  });
}

/** The interactions the app counts itself; a gift of super likes is counted by the back end in its own transaction. */
export type FriendActionKind = 'likePost' | 'unlikePost' | 'writeComment' | 'writeReply';

/**
 * Reads the target's record about me inside `tx` and gives the write that counts one of my
 * interactions on it (run it after the transaction's other reads); nothing to write for
 * myself, or for an unlike where no record counts one.
 */
export async function friendActionWrite(
  tx: Transaction,
  kind: FriendActionKind,
  target: string | undefined,
  payload?: Record<string, unknown>,
): Promise<(() => void) | undefined> {
  const me = getUid();
  const myAccount = getMyAccount();
  if (!me || !target || target === me) return undefined;
  const ref = friendRef(target, me);
  const record = await readRecord<FriendRecord>(tx, ref);
  if (!record && kind === 'unlikePost') return undefined;
  const now = Timestamp.fromMillis(getTime());
  const facts = myAccount ? shownFacts(myAccount) : { imageThumbnail: '' };
  if (record) {
    const { id: _id, ...stored } = record;
    const next: Record<string, unknown> = { ...stored, ...facts };
    if (kind === 'likePost') next.likeCount = (Number(stored.likeCount) || 0) + 1;
    if (kind === 'unlikePost') next.likeCount = (Number(stored.likeCount) || 0) - 1;
    if (kind === 'writeComment' || kind === 'writeReply') {
      next.commentCount = (Number(stored.commentCount) || 0) + 1;
    }
    // A favourite keeps its place ahead of every other room.
    next.latest = stored.latest && getDiff(stored.latest, 'month') < 0 ? shiftYears(now, FAVORITE_LEAD_YEARS) : now;
    if (payload) next.payload = payload;
    return () => tx.set(ref, next);
  }
  return () =>
    tx.set(ref, {
      superLike: 0,
      likeCount: kind === 'likePost' ? 1 : 0,
      commentCount: kind === 'writeComment' || kind === 'writeReply' ? 1 : 0,
      type: 'none',
      isFriend: false,
      latest: now,
      ...facts,
      ...(payload ? { payload } : {}),
    });
}

/** Counts one of my interactions on the target's record about me, in a transaction of its own. */
export async function updateFriendAction(
  kind: FriendActionKind,
  target: string | undefined,
  payload?: Record<string, unknown>,
): Promise<void> {
  try {
    await runTransaction(db, async (tx) => {
      const write = await friendActionWrite(tx, kind, target, payload);
      write?.();
    });
  } catch {
    // Counters are decoration for the other member's list.
  }
}

/** Zeroes the counters of a record whose member has no account any more; nothing is awaited. */
export function resetFriendCounters(owner: string, other: string): void {
  try {
    updateDoc(friendRef(owner, other), { superLike: 0, likeCount: 0, commentCount: 0 }).catch(() => {});
  } catch {
    // Not a path: nothing to reset.
  }
}

/** My alarm switch for a friend, mirrored on the friend's record about me. */
export async function changeToAlarm(record: Pick<FriendRecord, 'id'> | undefined, on: boolean): Promise<boolean> {
  const me = getUid();
  const other = record?.id;
  if (!me || !other) return false;
  try {
    await runTransaction(db, async (tx) => {
      const { mineRef, theirsRef, mine, theirs } = await readPair(tx, me, other);
      if (!mine || !theirs) throw new Error('no Friend');
      tx.update(mineRef, { alarm: on });
      tx.update(theirsRef, { canSendAlarm: on });
    });
    return true;
  } catch {
    // Nothing is shown; the caller puts its switch back.
    return false;
  }
}
