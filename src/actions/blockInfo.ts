import { readBlockInfo } from '../data/blocks';
import type { DataRecord } from '../data/firestoreAccess';
import type { BlockInfo } from '../data/types';
import { authActions } from '../store/authSlice';
import type { AppDispatch, RootState } from '../store/store';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** How old a read begun at start-up may be when the signed-in scene's own read takes it. */
const READ_AHEAD_MS = 10_000;

let ahead: { uid: string; read: Promise<DataRecord<BlockInfo> | undefined>; at: number } | undefined;

/**
 * Reads member `uid`'s block lists while the app is still starting (with the home feed's first
 * page, which is cleaned of them): the next `loadBlockInfoAsync` for that member takes this read,
 * once and if recent, instead of asking again.
 */
export function beginBlockInfoRead(uid: string): Promise<DataRecord<BlockInfo> | undefined> {
  const read = readBlockInfo(uid);
  // Taken later, perhaps after a failure: not an unhandled one meanwhile.
  read.catch(() => {});
  ahead = { uid, read, at: Date.now() };
  return read;
}

async function readBlocks(uid: string): Promise<DataRecord<BlockInfo> | undefined> {
  const taken = ahead;
  ahead = undefined;
  if (taken && taken.uid === uid && Date.now() - taken.at <= READ_AHEAD_MS) {
    try {
      return await taken.read;
    } catch {
      // A read ahead that failed is read again.
    }
  }
  return readBlockInfo(uid);
}

/**
 * Reads the member's block lists into the store. Apart from the blocking actions, so that the
 * signed-in scene's first render, which begins this read, carries none of their code.
 */
export function loadBlockInfoAsync(): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    const me = getState().auth.myAccount?.id;
    if (!me) return;
    try {
      const record = await readBlocks(me);
      if (record) dispatch(authActions.setBlockInfo(record));
    } catch {
      // A failed read keeps the record we have.
    }
  };
}
