import { useCallback, useRef, useState } from 'react';
import { listenChattingsSince, readChattingPage } from '../../data/chatRooms';
import type { QueryDocumentSnapshot, Unsubscribe } from '../../platform/firestore';
import type { ChattingRecord } from '../../data/types';
import { nowTimestamp } from '../../data/timestamps';

export const CHATTING_PAGE = 40;
/** The live listener starts this long before the room opens, to catch messages sent meanwhile. */
export const LISTEN_LEAD_MS = 7000;

/** The rows with the new ones added, unique by id; a row already shown is kept as it is. */
function merged(list: ChattingRecord[], rows: ChattingRecord[], atOldEnd: boolean): ChattingRecord[] {
  const fresh = rows.filter((row) => !list.some((shown) => shown.id === row.id));
  if (fresh.length === 0) return list;
  return atOldEnd ? [...list, ...fresh] : [...fresh, ...list];
}

/**
 * The room's messages, newest first: history pages plus a live listener on what is new. The live
 * query has no limit, so a row leaves only when its message is deleted; history pages start after
 * the oldest history message read so far, whatever arrived live meanwhile.
 */
export function useChattingList(pairKey: string) {
  const [data, setData] = useState<ChattingRecord[]>([]);
  // Set when the room first connects: its opening.
  const since = useRef<number | undefined>(undefined);
  const listener = useRef<Unsubscribe | undefined>(undefined);
  const cursor = useRef<QueryDocumentSnapshot | undefined>(undefined);
  const end = useRef(false);
  const busy = useRef(false);

  const removeItem = useCallback((id: string) => {
    setData((list) => (list.some((row) => row.id === id) ? list.filter((row) => row.id !== id) : list));
  }, []);

  const load = useCallback(async (): Promise<boolean> => {
    if (!pairKey || busy.current || end.current) return false;
    busy.current = true;
    try {
      const page = await readChattingPage(pairKey, cursor.current, CHATTING_PAGE);
      const rows = page.map((snapshot) => ({ ...(snapshot.data() as object), id: snapshot.id }) as ChattingRecord);
      setData((list) => merged(list, rows, true));
      if (page.length < CHATTING_PAGE) end.current = true;
      else cursor.current = page[page.length - 1];
      return !end.current;
    } catch {
      // The next load asks for the same page again.
      return false;
    } finally {
      busy.current = false;
    }
  }, [pairKey]);

  const connectChatting = useCallback(() => {
    if (!pairKey || listener.current) return;
    since.current ??= Date.now() - LISTEN_LEAD_MS;
    listener.current = listenChattingsSince(
      pairKey,
      since.current,
      (snapshot) => {
        for (const change of [...snapshot.docChanges()].reverse()) {
          const id = change.doc.id;
          if (change.type === 'added') {
            // Shown at the moment it reached this phone; an own pending message has no server time yet.
            const row = { ...(change.doc.data() as object), id, createAt: nowTimestamp() } as ChattingRecord;
            setData((list) => merged(list, [row], false));
          } else if (change.type === 'modified') {
            const createAt = change.doc.data().createAt;
            setData((list) => list.map((row) => (row.id === id ? { ...row, createAt } : row)));
          } else {
            removeItem(id);
          }
        }
      },
      () => {},
    );
  }, [pairKey, removeItem]);

  const disconnectChatting = useCallback(() => {
    since.current = Date.now();
    listener.current?.();
    listener.current = undefined;
  }, []);

  return { data, load, connectChatting, disconnectChatting, removeItem };
}
