/** Counters on cards: 1.8K, 2.0M; below 1000 the number itself. */
export function convertToStringNumber(n: number): string | number {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}K`;
  return n;
}

/** 1000000 as "1,000,000"; the number 0 for 0 or nothing. */
export function numberWithCommas(n: number | undefined | null): string | number {
  if (!n) return 0;
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The integer part of n with leading zeros up to `width` characters; "" for nothing. */
export function pad(n: number | undefined | null, width = 2): string {
  if (n == null) return '';
  return String(Math.trunc(n)).padStart(width, '0');
}

/** Whole minutes and the seconds left over, for "m:ss" clocks. */
export function getMinSecFromTotalSecond(seconds: number): { min: string; sec: string } {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return { min: '0', sec: '00' };
  const whole = Math.trunc(seconds);
  return { min: String(Math.trunc(whole / 60)), sec: pad(whole % 60) };
}
