import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Timestamp } from '../platform/firestore';

dayjs.extend(relativeTime);

/** Units of the difference helpers ("m" is minutes as well). */
export type DiffUnit = 's' | 'minute' | 'm' | 'h' | 'd' | 'month';

/**
 * A time as it may arrive: a database timestamp, a {seconds, nanoseconds} record, the cloud
 * API's {_seconds, _nanoseconds}, or nothing. Anything else is read as now.
 */
export type TimestampInput = unknown;

/** The device clock in whole milliseconds, as text: the id of new posts, comments, replies... */
export function createKeyByTime(): string {
  return String(getTime());
}

export function getTime(): number {
  return Date.now();
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** The device clock as a database timestamp. */
export function nowTimestamp(): Timestamp {
  return Timestamp.now();
}

/** A database timestamp for any stored form of a time; anything unreadable counts as now. */
export function converToTimestamp(value: TimestampInput): Timestamp {
  try {
    const seconds = field(value, 'seconds');
    if (seconds != null && seconds !== 0) {
      return new Timestamp(Number(seconds), Number(field(value, 'nanoseconds') ?? 0));
    }
    // Records inside cloud-API replies carry their times in the JSON form.
    const jsonSeconds = field(value, '_seconds');
    if (jsonSeconds != null && jsonSeconds !== 0) {
      return new Timestamp(Number(jsonSeconds), Number(field(value, '_nanoseconds') ?? 0));
    }
  } catch {
    // An impossible pair of seconds and nanoseconds counts as now, like any unreadable time.
  }
  return Timestamp.now();
}

/**
 * Whole milliseconds since the epoch (a stored time's sub-millisecond part is dropped); the
 * cursors of paged lists are made with it, and a cursor must be a whole number.
 */
export function getTimeFromTimestamp(value: TimestampInput): number {
  return Math.floor(converToTimestamp(value).toMillis());
}

function wholeUnitsSince(value: TimestampInput, unit: DiffUnit): number {
  const diff = dayjs().diff(dayjs(getTimeFromTimestamp(value)), unit);
  return Number.isFinite(diff) ? diff : 0;
}

/** Whole units from the value to now, cut toward zero; 0 for a missing value or on error. */
export function getDiff(value: TimestampInput, unit: DiffUnit): number {
  if (value == null) return 0;
  try {
    return wholeUnitsSince(value, unit);
  } catch {
    return 0;
  }
}

/** Like `getDiff`, but a missing value counts as now. */
export function getDiffFromNow(value: TimestampInput, unit: DiffUnit): number {
  try {
    return wholeUnitsSince(value, unit);
  } catch {
    return 0;
  }
}

/** English relative wording ("3 hours"); the "ago"/"in" suffix only when `withoutSuffix` is false. */
export function fromNow(value: TimestampInput, withoutSuffix = true): string {
  try {
    return dayjs(getTimeFromTimestamp(value)).fromNow(withoutSuffix);
  } catch {
    return '';
  }
}

/** The value in the device's time zone by a pattern such as "A hh:mm"; "" when it cannot be written. */
export function getTimeStringFromTimestamp(value: TimestampInput, format: string): string {
  try {
    const text = dayjs(getTimeFromTimestamp(value)).format(format);
    return text === 'Invalid Date' ? '' : text;
  } catch {
    return '';
  }
}

export function getTimestampToDateString(value: TimestampInput): string {
  if (value == null) return '';
  return getTimeStringFromTimestamp(value, 'YYYY-MM-DD hh:mm A');
}
