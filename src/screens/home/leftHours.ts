import { getTimeFromTimestamp } from '../../data/timestamps';

/** Whole hours from now until a time; 0 when it is missing, past or unreadable. */
export function hoursLeft(finish: unknown, now: number = Date.now()): number {
  if (finish == null) return 0;
  try {
    const hours = Math.floor((getTimeFromTimestamp(finish) - now) / 3_600_000);
    return Number.isFinite(hours) && hours > 0 ? hours : 0;
  } catch {
    return 0;
  }
}

export function hoursColor(hours: number, palette: { GREEN: string; YELLOW: string; ERROR: string }): string {
  if (hours >= 24) return palette.GREEN;
  if (hours >= 12) return palette.YELLOW;
  return palette.ERROR;
}
