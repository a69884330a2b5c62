import { Timestamp } from '../platform/firestore';
import { converToTimestamp, createKeyByTime, getTime, getTimeFromTimestamp } from './timestamps';

// Tests run with TZ=UTC, so the device's time zone is UTC here.
const NOW = Date.UTC(2024, 4, 10, 15, 7, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('converToTimestamp', () => {
  it.each<[string, unknown, number]>([
    ['nothing', undefined, NOW],
    ['null', null, NOW],
    ['a database timestamp', new Timestamp(1_700_000_000, 250_000_000), 1_700_000_000_250],
    ['a seconds record', { seconds: 1_700_000_000, nanoseconds: 5_000_000 }, 1_700_000_000_005],
    ['seconds 0, which is not the epoch', { seconds: 0, nanoseconds: 7 }, NOW],
    ['the cloud API form', { _seconds: 1_700_000_000, _nanoseconds: 0 }, 1_700_000_000_000],
    ['the cloud API form with seconds 0', { _seconds: 0, _nanoseconds: 0 }, NOW],
    ['a date object', new Date(0), NOW],
    ['a number', 12345, NOW],
    ['a record without either field', { createAt: 1 }, NOW],
    ['an impossible nanosecond count', { seconds: 1_700_000_000, nanoseconds: 2e9 }, NOW],
  ])('reads %s', (_name, value, millis) => {
    const result = converToTimestamp(value);
    expect(result).toBeInstanceOf(Timestamp);
    expect(result.toMillis()).toBe(millis);
    expect(getTimeFromTimestamp(value)).toBe(millis);
  });
});

it('makes clock ids from the device clock', () => {
  expect(getTime()).toBe(NOW);
  expect(createKeyByTime()).toBe(String(NOW));
  expect(createKeyByTime()).toBe(createKeyByTime());
});
