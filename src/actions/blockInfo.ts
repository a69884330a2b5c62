import { readBlockInfo } from '../data/blocks';
import { authActions } from '../store/authSlice';
import type { AppDispatch, RootState } from '../store/store';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

/**
 * Reads the member's block lists into the store. Apart from the blocking actions, so that the
 * signed-in scene's first render, which begins this read, carries none of their code.
 */
export function loadBlockInfoAsync(): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    const me = getState().auth.myAccount?.id;
    if (!me) return;
    try {
      const record = await readBlockInfo(me);
      if (record) dispatch(authActions.setBlockInfo(record));
    } catch {
      // A failed read keeps the record we have.
    }
  };
}
