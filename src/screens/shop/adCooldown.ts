import { getTimeFromTimestamp } from '../../data/timestamps';
import { pad } from '../../utils/numbers';

export const AD_COOLDOWN_SECONDS = 1800;

/** Seconds of the cool-down left; negative once an ad may be offered again. */
export function secondsLeft(lastFreeReward: unknown, now: number = Date.now()): number {
  if (lastFreeReward == null) return -1;
  const elapsed = Math.trunc((now - getTimeFromTimestamp(lastFreeReward)) / 1000);
  return AD_COOLDOWN_SECONDS - elapsed;
}

/** "m:ss" while counting down, or undefined when the cool-down is over. */
export function countdownLabel(lastFreeReward: unknown, now: number = Date.now()): string | undefined {
  const left = secondsLeft(lastFreeReward, now);
  if (left < 0) return undefined;
  return `${Math.floor(left / 60)}:${pad(left % 60)}`;
}
