import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { getTimeFromTimestamp, type TimestampInput } from '../data/timestamps';

dayjs.extend(relativeTime);

/** Units of the difference helpers ("m" is minutes as well). */
export type DiffUnit = 's' | 'minute' | 'm' | 'h' | 'd' | 'month';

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
