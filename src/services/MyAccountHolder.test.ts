import type * as Holder from './MyAccountHolder';

const HOUR = 3_600_000;
const at = (iso: string) => ({ seconds: Date.parse(iso) / 1000, nanoseconds: 0 });

let holder: typeof Holder;
beforeAll(() => {
  process.env.EXPO_PUBLIC_ADMIN_UIDS = 'admin1,official1';
  process.env.EXPO_PUBLIC_OFFICIAL_ADMIN_UIDS = 'official1';
  process.env.EXPO_PUBLIC_TESTER_UIDS = 'tester1';
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    holder = require('./MyAccountHolder');
  });
});
afterEach(() => {
  jest.useRealTimers();
  holder.setAccountData(undefined);
});

it('answers role questions from the held account', () => {
  expect(holder.getUid()).toBeUndefined();
  expect([holder.isAdmin(), holder.isOfficlalAdmin(), holder.isTester()]).toEqual([false, false, false]);
  const cases: [string, boolean[]][] = [
    ['admin1', [true, false, false]],
    ['official1', [true, true, false]],
    ['tester1', [false, false, true]],
    ['someone', [false, false, false]],
  ];
  for (const [id, roles] of cases) {
    holder.setAccountData({ id });
    expect(holder.getUid()).toBe(id);
    expect([holder.isAdmin(), holder.isOfficlalAdmin(), holder.isTester()]).toEqual(roles);
  }
  holder.setAccountData(undefined);
  expect(holder.getMyAccount()).toBeUndefined();
});

it.each<[string, string, unknown, boolean]>([
  ['02:59 UTC', '2024-05-10T02:59:00Z', at('2024-05-09T03:30:00Z'), false],
  ['03:00 UTC', '2024-05-10T03:00:00Z', at('2024-05-09T03:30:00Z'), true],
  ['the reset itself', '2024-05-10T03:00:00Z', at('2024-05-10T03:00:00Z'), true],
  ['just after the reset', '2024-05-10T03:00:00Z', at('2024-05-10T03:00:01Z'), false],
  ['late evening', '2024-05-10T23:00:00Z', at('2024-05-10T02:00:00Z'), true],
  ['no time at all', '2024-05-10T12:00:00Z', undefined, true],
])('the daily reset at %s', (_name, now, timestamp, passed) => {
  jest.useFakeTimers({ now: Date.parse(now) });
  expect(holder.isPassedKoreanNoon(timestamp)).toBe(passed);
});

it('asks for a review only of accounts at least 3 hours old that wrote none', () => {
  const now = Date.UTC(2024, 4, 10, 12);
  jest.useFakeTimers({ now });
  const created = (ms: number) => ({ seconds: Math.floor((now - ms) / 1000), nanoseconds: 0 });
  expect(holder.canWriteReview()).toBe(false);
  holder.setAccountData({ id: 'u1', createAt: created(3 * HOUR - 60_000) });
  expect(holder.canWriteReview()).toBe(false);
  holder.setAccountData({ id: 'u1', createAt: created(3 * HOUR) });
  expect(holder.canWriteReview()).toBe(true);
  holder.setAccountData({ id: 'u1', createAt: created(30 * HOUR), writeReview: true });
  expect(holder.canWriteReview()).toBe(false);
  holder.setAccountData({ id: 'u1' });
  expect(holder.canWriteReview()).toBe(false);
});
