import type { DailyPickSetting } from '../config';

const formats = new Map<string, Intl.DateTimeFormat>();

function wallClock(instant: number, timeZone: string) {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(instant).map((part) => [part.type, Number(part.value)]));
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

/** How far the zone's wall clock is ahead of UTC at `instant` (ms). */
function offsetAt(instant: number, timeZone: string): number {
  return wallClock(instant, timeZone) - Math.floor(instant / 1000) * 1000;
}

/** The instant the zone's clocks show `hour` o'clock on the given date (days may overflow, as in Date.UTC). */
function zonedInstant(year: number, month: number, day: number, hour: number, timeZone: string): number {
  const wall = Date.UTC(year, month, day, hour);
  const first = wall - offsetAt(wall, timeZone);
  // Once more with the offset that holds at the first guess, for a day whose offset changes.
  return wall - offsetAt(first, timeZone);
}

export interface DailyPeriod {
  /** The date, in the zone, on which the period began: "YYYY-MM-DD". */
  day: string;
  start: number;
  /** When the next period begins. */
  next: number;
}

/** The pick day `now` lies in: from the setting's hour in its zone to the same hour the next day. */
export function dailyPeriod(now: number, { timeZone, hour }: DailyPickSetting): DailyPeriod {
  const wall = new Date(now + offsetAt(now, timeZone));
  let [year, month, day] = [wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()];
  let start = zonedInstant(year, month, day, hour, timeZone);
  if (start > now) {
    const previous = new Date(Date.UTC(year, month, day - 1));
    [year, month, day] = [previous.getUTCFullYear(), previous.getUTCMonth(), previous.getUTCDate()];
    start = zonedInstant(year, month, day, hour, timeZone);
  }
  const two = (value: number) => String(value).padStart(2, '0');
  return { day: `${year}-${two(month + 1)}-${two(day)}`, start, next: zonedInstant(year, month, day + 1, hour, timeZone) };
}
