import { throughInstantDataAsync } from '../../actions/instantComments';
import { oldestInstantComments } from '../../data/instantComments';
import type { InstantCommentRecord } from '../../data/types';
import { onSnapshot, type QuerySnapshot } from '../../platform/firestore';
import type { AppDispatch } from '../../store/store';
import { getUid } from '../../services/MyAccountHolder';
import { addSnapshotError } from '../../data/onSnapshotErrors';

export interface InstantCommentListener {
  connectServer(): void;
  disconnectServer(): void;
  isConnected(): boolean;
}

export const INSTANT_WINDOW = 12;

/** Copies the error's own fields in a small fixed shape; nothing in the app reads these. */
function errorRecord(error: unknown): Record<string, string> {
  const source = (error ?? {}) as { code?: unknown; name?: unknown; message?: unknown };
  const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, 500) : '');
  return { code: text(source.code), name: text(source.name), message: text(source.message) };
}

/**
 * Watches the member's 12 oldest instant-comment notices and feeds every change into the queue.
 * The uid is taken once, when the listener is made.
 */
export function createInstantCommentListener(
  dispatch: AppDispatch,
  uid: string | undefined = getUid(),
): InstantCommentListener {
  let unsubscribe: (() => void) | undefined;

  function onChanges(snapshot: QuerySnapshot): void {
    const lists: Record<'added' | 'modified' | 'removed', InstantCommentRecord[]> = {
      added: [],
      modified: [],
      removed: [],
    };
    for (const change of snapshot.docChanges()) {
      lists[change.type].push({ ...(change.doc.data() as object), id: change.doc.id });
    }
    dispatch(throughInstantDataAsync(lists.added, lists.modified, lists.removed));
  }

  return {
    connectServer() {
      if (unsubscribe || !uid) return;
      unsubscribe = onSnapshot(
        oldestInstantComments(uid, INSTANT_WINDOW),
        onChanges,
        // The database ends the listener after an error; it stays ended until a reconnect.
        (error) => {
          addSnapshotError(errorRecord(error)).catch(() => {});
        },
      );
    },
    disconnectServer() {
      unsubscribe?.();
      unsubscribe = undefined;
    },
    isConnected: () => unsubscribe !== undefined,
  };
}
