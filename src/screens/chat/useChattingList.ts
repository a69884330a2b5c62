import { useCallback, useRef } from 'react';
import { db } from '../../data/firestoreAccess';
import {
  collection, limit, onSnapshot, orderBy, query, Timestamp, where, type Unsubscribe,
} from '../../platform/firestore';
import { useFirestoreList } from '../../ui/useFirestoreList';
import { getTimeFromTimestamp } from '../../utils/time';
import type { ChattingRecord } from './chattingOps';

export const CHATTING_PAGE = 40;
/** The live listener starts this long before the room opens, to catch messages sent meanwhile. */
export const LISTEN_LEAD_MS = 7000;

function messagesOf(pairKey: string) {
  return collection(db, 'ChatRoom', pairKey, 'Chatting');
}

/** The room's messages, newest first: history pages plus a live listener on what is new. */
export function useChattingList(pairKey: string) {
  const list = useFirestoreList<ChattingRecord>({
    query: pairKey ? query(messagesOf(pairKey), orderBy('createAt', 'desc')) : undefined,
    limit: CHATTING_PAGE,
    getLastTime: (row) => (row.createAt == null ? undefined : getTimeFromTimestamp(row.createAt)),
  });
  // Set when the room first connects: its opening.
  const since = useRef<number | undefined>(undefined);
  const listener = useRef<Unsubscribe | undefined>(undefined);
  const { addItem, updateItem, removeItem } = list;

  const connectChatting = useCallback(() => {
    if (!pairKey || listener.current) return;
    since.current ??= Date.now() - LISTEN_LEAD_MS;
    const live = query(
      messagesOf(pairKey),
      where('createAt', '>', Timestamp.fromMillis(since.current)),
      orderBy('createAt', 'desc'),
      limit(CHATTING_PAGE),
    );
    listener.current = onSnapshot(
      live,
      (snapshot) => {
        for (const change of [...snapshot.docChanges()].reverse()) {
          const id = change.doc.id;
          if (change.type === 'added') {
            // Shown at the moment it reached this phone; an own pending message has no server time yet.
            addItem({ ...(change.doc.data() as object), id, createAt: Timestamp.now() } as ChattingRecord);
          } else if (change.type === 'modified') {
            updateItem(id, { createAt: { $set: change.doc.data().createAt } });
          } else {
            removeItem(id);
          }
        }
      },
      () => {},
    );
  }, [pairKey, addItem, updateItem, removeItem]);

  const disconnectChatting = useCallback(() => {
    since.current = Date.now();
    listener.current?.();
    listener.current = undefined;
  }, []);

  return { data: list.data, load: list.load, connectChatting, disconnectChatting, removeItem };
}
