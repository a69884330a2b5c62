// The stored forms of a time and the ids taken from the device clock: what the data layer needs
// of time. The shown forms (differences, wording, formats) are built on them in src/utils/time.ts.
import { Timestamp } from '../platform/firestore';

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
