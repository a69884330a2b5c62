import type { ChattingRecord } from '../../data/types';
import { getTimeFromTimestamp } from '../../data/timestamps';
import { CHAT_DELETE_WINDOW_MINUTES } from '../../../shared/gameRules';

/** Whole minutes since the message was written; a missing time counts as 0. */
export function minutesSince(createAt: unknown, now = Date.now()): number {
  const at = createAt == null ? NaN : getTimeFromTimestamp(createAt);
  if (!Number.isFinite(at) || at <= 0) return 0;
  return Math.trunc((now - at) / 60000);
}

export function canDeleteChatting(message: ChattingRecord, now = Date.now()): boolean {
  return minutesSince(message.createAt, now) <= CHAT_DELETE_WINDOW_MINUTES;
}
