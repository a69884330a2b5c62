import { fromNow, getDiff, getDiffFromNow, getTimestampToDateString, getTimeStringFromTimestamp } from './time';

// Tests run with TZ=UTC, so the device's time zone is UTC here.
const NOW = Date.UTC(2024, 4, 10, 15, 7, 0);
const seconds = (ms: number) => ({ seconds: ms / 1000, nanoseconds: 0 });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('differences', () => {
  it.each<[string, unknown, Parameters<typeof getDiff>[1], number]>([
    ['5 h 59 min ago', seconds(NOW - (5 * 60 + 59) * 60_000), 'h', 5],
    ['30 s ahead', seconds(NOW + 30_000), 'minute', 0],
    ['90 s ago', seconds(NOW - 90_000), 'm', 1],
    ['90 s ago', seconds(NOW - 90_000), 's', 90],
    ['49 h ago', { _seconds: (NOW - 49 * 3_600_000) / 1000, _nanoseconds: 0 }, 'd', 2],
    ['100 years ahead', seconds(Date.UTC(2124, 4, 10, 15, 7)), 'month', -1200],
    ['nothing', undefined, 'h', 0],
  ])('getDiff of %s', (_name, value, unit, expected) => {
    expect(getDiff(value, unit)).toBe(expected);
  });

  it('counts a missing value as now in getDiffFromNow', () => {
    expect(getDiffFromNow(undefined, 'h')).toBe(0);
    expect(getDiffFromNow(seconds(NOW - 7 * 3_600_000), 'h')).toBe(7);
  });
});

describe('wording and formats', () => {
  it('words the distance in English, with the suffix only when asked', () => {
    const threeHoursAgo = seconds(NOW - 3 * 3_600_000);
    expect(fromNow(threeHoursAgo)).toBe('3 hours');
    expect(fromNow(threeHoursAgo, false)).toBe('3 hours ago');
    expect(fromNow(seconds(NOW + 2 * 86_400_000), false)).toBe('in 2 days');
  });

  it('writes times on the 12-hour clock in the device time zone', () => {
    const afternoon = seconds(NOW);
    expect(getTimestampToDateString(afternoon)).toBe('2024-05-10 03:07 PM');
    expect(getTimeStringFromTimestamp(afternoon, 'A hh:mm')).toBe('PM 03:07');
    expect(getTimeStringFromTimestamp(afternoon, 'YYYY-M-DD')).toBe('2024-5-10');
    expect(getTimestampToDateString(undefined)).toBe('');
    expect(getTimeStringFromTimestamp(undefined, 'YYYY')).toBe('2024');
  });
});
