import { getDataWithTransactionWithoutError } from '../data';
import { blockRef, reloadBlockList } from '../data/blocks';
import { db } from '../data/firestoreAccess';
import { pathSegment } from '../data/pathSegment';
import type { BlockInfo } from '../data/types';
import { runTransaction, type DocumentReference, type Transaction } from '../platform/firestore';
import { alarmActions } from '../store/alarmSlice';
import { authActions } from '../store/authSlice';
import { mainActions } from '../store/mainSlice';
import type { AppDispatch, RootState } from '../store/store';
import { unfriendAndCount } from './friend';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

export const MAX_BLOCKED = 200;
export const MAX_HIDDEN = 200;

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** My uid and the other member's, both checked as path segments; undefined when either is missing. */
function pair(getState: () => RootState, uid: string | undefined): { me: string; other: string } | undefined {
  const me = getState().auth.myAccount?.id;
  if (!uid || !me) return undefined;
  return { me: pathSegment(me), other: pathSegment(uid) };
}

/**
 * Runs one of the block transactions and its follow-ups. Failures are not reported: the
 * database and the store stay as they were. The result tells whether it committed.
 */
async function commit(
  work: () => Promise<BlockInfo>,
  after: (result: BlockInfo) => void | Promise<void>,
): Promise<boolean> {
  let result: BlockInfo;
  try {
    result = await work();
  } catch {
    return false;
  }
  await after(result);
  return true;
}

type ListField = 'myDirectBlockUidList' | 'opponentBlockUidList' | 'postHideUidList';

/** A new value for one list field of a block record, from its current one (missing: empty). */
interface ListChange {
  field: ListField;
  change: (list: string[], ids: { me: string; other: string }) => string[];
}

/** Writes the list as a whole field; a missing record is created holding that field alone. */
function writeList(
  transaction: Transaction,
  ref: DocumentReference,
  record: BlockInfo | undefined,
  field: ListField,
  list: string[],
): BlockInfo {
  if (!record) {
    transaction.set(ref, { [field]: list });
    return { id: ref.id, [field]: list };
  }
  transaction.update(ref, { [field]: list });
  return { ...record, [field]: list };
}

/**
 * One transaction that reads my block record (and the other member's, when `theirs` is
 * given) and then writes the changed lists. My record as written goes into the store, then
 * `after` runs.
 */
function changeBlockLists(
  dispatch: AppDispatch,
  getState: () => RootState,
  uid: string,
  mine: ListChange,
  theirs?: ListChange,
  after?: (result: BlockInfo, other: string) => void | Promise<void>,
): Promise<boolean> {
  let ids;
  try {
    ids = pair(getState, uid);
  } catch {
    return Promise.resolve(false);
  }
  if (!ids) return Promise.resolve(false);
  const both = ids;
  return commit(
    () =>
      runTransaction(db, async (transaction) => {
        const myRef = blockRef(both.me);
        const myRecord = await getDataWithTransactionWithoutError<BlockInfo>(transaction, myRef);
        const otherRef = theirs ? blockRef(both.other) : undefined;
        const otherRecord = otherRef && (await getDataWithTransactionWithoutError<BlockInfo>(transaction, otherRef));
        const myList = mine.change(myRecord?.[mine.field] ?? [], both);
        if (theirs && otherRef) {
          const otherList = theirs.change(otherRecord?.[theirs.field] ?? [], both);
          writeList(transaction, otherRef, otherRecord, theirs.field, otherList);
        }
        return writeList(transaction, myRef, myRecord, mine.field, myList);
      }),
    (result) => {
      dispatch(authActions.setBlockInfo(result));
      return after?.(result, both.other);
    },
  );
}

/** Refuses to grow a list past its limit; re-adding a listed uid is no growth. */
function addWithin(limit: number, refusal: string) {
  return (list: string[], uid: string): string[] => {
    if (list.length >= limit && !list.includes(uid)) throw new Error(refusal);
    return unique([...list, uid]);
  };
}
const addBlocked = addWithin(MAX_BLOCKED, 'Up to 200 users can be blocked.');
const addHidden = addWithin(MAX_HIDDEN, 'Up to 200 users can be hidden.');
const without = (list: string[], uid: string) => list.filter((id) => id !== uid);

/** Adds `uid` to my block list and me to theirs, in one transaction. */
export function blockUserAsync(uid: string): Thunk<Promise<boolean>> {
  return (dispatch, getState) =>
    changeBlockLists(
      dispatch,
      getState,
      uid,
      { field: 'myDirectBlockUidList', change: (list, { other }) => addBlocked(list, other) },
      { field: 'opponentBlockUidList', change: (list, { me }) => unique([...list, me]) },
      async (result, other) => {
        // Drops members who are gone or suspended.
        const me = getState().auth.myAccount?.id;
        if (me) await reloadBlockList(me, result.myDirectBlockUidList ?? []).catch(() => {});
        dispatch(alarmActions.removeProposeItem(other));
      },
    );
}

/**
 * Blocks the member both ways, then ends the friendship and drops their posts from the feeds.
 * False when the block was not written: then nothing else changes.
 */
export function blockMemberAsync(uid: string): Thunk<Promise<boolean>> {
  return async (dispatch) => {
    if (!(await dispatch(blockUserAsync(uid)).catch(() => false))) return false;
    await unfriendAndCount(uid).catch(() => {});
    dispatch(mainActions.removePostByUid(uid));
    return true;
  };
}

/** The caller may wait for it; the others need not. */
export function unblockUserAsync(uid: string): Thunk<Promise<boolean>> {
  return (dispatch, getState) =>
    changeBlockLists(
      dispatch,
      getState,
      uid,
      { field: 'myDirectBlockUidList', change: (list, { other }) => without(list, other) },
      { field: 'opponentBlockUidList', change: (list, { me }) => without(list, me) },
    );
}

export function hideUserPostAsync(uid: string): Thunk<Promise<boolean>> {
  return (dispatch, getState) =>
    changeBlockLists(dispatch, getState, uid, { field: 'postHideUidList', change: (list, { other }) => addHidden(list, other) });
}

/** That member's posts also leave the loaded feeds; they come back when a feed reloads from the top. */
export function unhideUserPostAsync(uid: string): Thunk<Promise<boolean>> {
  return (dispatch, getState) =>
    changeBlockLists(
      dispatch,
      getState,
      uid,
      { field: 'postHideUidList', change: (list, { other }) => without(list, other) },
      undefined,
      (_, other) => {
        dispatch(mainActions.removePostByUid(other));
      },
    );
}
