import { readServerConfig } from '../config';
import { dailyPeriod } from './dailyTime';

const settings = (env: Record<string, string | undefined>) => readServerConfig(env as unknown as NodeJS.ProcessEnv).dailyPick;

test.each([
  // 12:00 in Korea is 03:00 UTC all year.
  ['Asia/Seoul', '2027-01-01T02:59:59.999Z', '2026-12-31', '2027-01-01T03:00:00.000Z'],
  ['Asia/Seoul', '2027-01-01T03:00:00.000Z', '2027-01-01', '2027-01-02T03:00:00.000Z'],
  ['Asia/Seoul', '2027-02-28T23:00:00.000Z', '2027-02-28', '2027-03-01T03:00:00.000Z'],
  // A zone whose clocks move: the day that loses an hour, and the one that gains it.
  ['Europe/Berlin', '2027-03-28T09:59:00.000Z', '2027-03-27', '2027-03-28T10:00:00.000Z'],
  ['Europe/Berlin', '2027-10-31T10:59:00.000Z', '2027-10-30', '2027-10-31T11:00:00.000Z'],
])('in %s at %s the pick day is %s, the next pick at %s', (timeZone, now, day, next) => {
  const period = dailyPeriod(Date.parse(now), settings({ DAILY_PICK_TIME_ZONE: timeZone }));
  expect([period.day, new Date(period.next).toISOString()]).toEqual([day, next]);
  expect(period.next - period.start).toBeGreaterThan(22 * 3_600_000);
});

test('the pick setting: Korea at noon by default; a zone or hour that does not exist stops the start', () => {
  expect(settings({})).toEqual({ timeZone: 'Asia/Seoul', hour: 12 });
  expect(settings({ DAILY_PICK_HOUR: '0' }).hour).toBe(0);
  for (const env of [{ DAILY_PICK_TIME_ZONE: 'Mars/Olympus' }, { DAILY_PICK_HOUR: '24' }, { DAILY_PICK_HOUR: '12.5' }]) expect(() => settings(env)).toThrow();
});
