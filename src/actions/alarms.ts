import { getUid } from '../services/MyAccountHolder';
import { alarmRef } from '../data/alarms';
import { readReceivedRequests } from '../data/friends';
import { deleteDoc, updateDoc } from '../platform/firestore';
import { alarmActions } from '../store/alarmSlice';
import type { AppDispatch, RootState } from '../store/store';

const PROPOSE_LIMIT = 30;

// Loads overlap (start-up, the foreground, a push, pull-to-refresh): only the newest one lands.
let latestProposeLoad = 0;

/** The received friend requests, newest first, at most 30. A failed read keeps the list. */
export function loadProposeListAsync() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const myUid = getState().auth.myAccount?.id;
    if (!myUid) return;
    const ticket = ++latestProposeLoad;
    try {
      const list = await readReceivedRequests(myUid, PROPOSE_LIMIT);
      if (ticket !== latestProposeLoad || getState().auth.myAccount?.id !== myUid) return;
      dispatch(alarmActions.setProposeList(list));
    } catch {
      // The list stays as it was.
    }
  };
}

/** Deletes one of my alarms; nothing is awaited. */
export function deleteMyAlarm(id: string): void {
  try {
    deleteDoc(alarmRef(getUid() ?? '', id)).catch(() => {});
  } catch {
    // Not a path: nothing stored to delete.
  }
}

/** Marks one of my alarms read; nothing is awaited. */
export function markMyAlarmRead(id: string): void {
  try {
    updateDoc(alarmRef(getUid() ?? '', id), { read: true }).catch(() => {});
  } catch {
    // Not a path.
  }
}
