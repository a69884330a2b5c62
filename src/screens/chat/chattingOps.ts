import { getMyAccount } from '../../app/MyAccountHolder';
import { db } from '../../data/firestoreAccess';
import { pathSegment } from '../../data/pathSegment';
import { deleteDoc, doc, updateDoc } from '../../platform/firestore';
import { getKeyByTwoUser } from '../../utils/keys';
import { getTimeFromTimestamp } from '../../utils/time';
import { translate } from '../post/translate';
import { CHAT_DELETE_WINDOW_MINUTES } from '../../../shared/gameRules';

export const DELETED_MESSAGE = '[Deleted message]';

export interface ChattingRecord {
  id: string;
  createAt?: unknown;
  text?: string;
  sender?: string;
  data?: { type?: string; metadata?: any };
}

/** Whole minutes since the message was written; a missing time counts as 0. */
export function minutesSince(createAt: unknown, now = Date.now()): number {
  const at = createAt == null ? NaN : getTimeFromTimestamp(createAt);
  if (!Number.isFinite(at) || at <= 0) return 0;
  return Math.trunc((now - at) / 60000);
}

export function canDeleteChatting(message: ChattingRecord, now = Date.now()): boolean {
  return minutesSince(message.createAt, now) <= CHAT_DELETE_WINDOW_MINUTES;
}

/**
 * Deletes one message; when it was the room's newest, both room records' preview becomes the
 * deleted mark. Nothing is awaited.
 */
export function deleteChatting(
  myUid: string | undefined,
  opponentUid: string | undefined,
  message: ChattingRecord,
  isNewest: boolean,
): void {
  if (!myUid || !opponentUid) return;
  try {
    const me = pathSegment(myUid);
    const other = pathSegment(opponentUid);
    const pairKey = getKeyByTwoUser(me, other);
    deleteDoc(doc(db, 'ChatRoom', pairKey, 'Chatting', pathSegment(message.id))).catch(() => {});
    if (!isNewest) return;
    updateDoc(doc(db, 'Account', me, 'Friend', other), { lastMessage: DELETED_MESSAGE }).catch(() => {});
    updateDoc(doc(db, 'Account', other, 'Friend', me), { lastMessage: DELETED_MESSAGE }).catch(() => {});
  } catch {
    // An id that is not one path segment deletes nothing.
  }
}

/** Translates a message into the reader's language; an empty result or a failure gives nothing. */
export async function doTranslate(text: string, onResult: (translated: string) => void): Promise<void> {
  const to = getMyAccount()?.languageCode || 'en';
  try {
    const result = await translate(text, { to });
    if (result.length > 0) onResult(result[0]);
  } catch {
    // Nothing to show.
  }
}
