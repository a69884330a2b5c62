import type { Account } from '../data/types';

/** The moment of a stored time (a timestamp, its cloud-API form or a date); undefined when unreadable. */
function readDate(value: unknown): Date | undefined {
  if (!value) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'object') return undefined;
  const record = value as { seconds?: unknown; nanoseconds?: unknown; _seconds?: unknown; _nanoseconds?: unknown };
  const seconds = typeof record.seconds === 'number' ? record.seconds : record._seconds;
  const nanos = typeof record.seconds === 'number' ? record.nanoseconds : record._nanoseconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return undefined;
  const date = new Date(seconds * 1000 + (typeof nanos === 'number' ? nanos / 1e6 : 0));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** This year minus the birth year, in local time, without waiting for the birthday; "-" without one. */
export function getAgeFromBirthday(birthday: unknown): string {
  const date = readDate(birthday);
  if (!date) return '-';
  return String(new Date().getFullYear() - date.getFullYear());
}

/** Whether the account's birthday has today's day and month, in local time. */
export function isTodayBirthday(account: Account | undefined | null): boolean {
  const date = readDate(account?.birthday);
  if (!date) return false;
  const today = new Date();
  return date.getDate() === today.getDate() && date.getMonth() === today.getMonth();
}
