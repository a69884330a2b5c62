import { getMinSecFromTotalSecond } from '../../utils/numbers';

/** Seconds as m:ss (65 gives "1:05"). */
export function minSec(seconds: number | undefined | null): string {
  const { min, sec } = getMinSecFromTotalSecond(Number(seconds) || 0);
  return `${min}:${sec}`;
}
