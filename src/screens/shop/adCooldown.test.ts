import { Timestamp } from '../../platform/firestore';
import { countdownLabel } from './adCooldown';

const now = Date.UTC(2026, 5, 1, 12, 0, 0);

describe('ad cool-down label', () => {
  test.each([
    ['never rewarded', undefined, undefined],
    ['just rewarded', Timestamp.fromMillis(now), '30:00'],
    ['10 minutes ago', Timestamp.fromMillis(now - 600_000), '20:00'],
    ['10 minutes and a half second ago', Timestamp.fromMillis(now - 600_500), '20:00'],
    ['five seconds before the end', Timestamp.fromMillis(now - 1_795_000), '0:05'],
    ['in the last second', Timestamp.fromMillis(now - 1_800_000), '0:00'],
    ['30 minutes and 1 second ago', Timestamp.fromMillis(now - 1_801_000), undefined],
    ['a reply time', { _seconds: (now - 60_000) / 1000, _nanoseconds: 0 }, '29:00'],
    ['in the future', Timestamp.fromMillis(now + 60_000), '31:00'],
  ])('%s', (_case, lastFreeReward, label) => {
    expect(countdownLabel(lastFreeReward, now)).toBe(label);
  });
});
