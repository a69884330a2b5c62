import '../store';
import { requiredExpForNextLevel } from '../../shared/gameRules';
import { hasQuestNotice, levelExpTable } from './quest';
import { Timestamp } from '../platform/firestore';

describe('levels and experience', () => {
  it('has 99 rows with the banded requirements', () => {
    expect(levelExpTable).toHaveLength(99);
    expect(levelExpTable.map((row) => row.level)).toEqual(Array.from({ length: 99 }, (_, n) => n + 1));
    expect([2, 4, 11, 40, 56, 90, 99].map((level) => levelExpTable[level - 1].exp)).toEqual([5, 8, 12, 60, 200, 550, 600]);
    expect([requiredExpForNextLevel(1), requiredExpForNextLevel(3), requiredExpForNextLevel(98)]).toEqual([5, 8, 600]);
    expect(requiredExpForNextLevel(99)).toBeUndefined();
  });

  // Adding experience runs in the back end: server/api/experience.test.ts, quest.backend.test.ts.
  it('marks the quest tab when a new quest day began at 03:00 UTC or a reward waits', () => {
    const now = new Date();
    const reset = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 3) - (now.getUTCHours() < 3 ? 86_400_000 : 0);
    const after = Timestamp.fromMillis(reset + 60_000);
    expect(hasQuestNotice({ id: 'a' })).toBe(true);
    expect(hasQuestNotice({ id: 'a', quest_v2: { lastQuestAt: Timestamp.fromMillis(reset - 60_000) } })).toBe(true);
    expect(hasQuestNotice({ id: 'a', quest_v2: { lastQuestAt: after, reward_firstAccess: true } })).toBe(false);
    expect(hasQuestNotice({ id: 'a', quest_v2: { lastQuestAt: after, reward_sentLike5Times: false } })).toBe(true);
  });
});
