// The store's barrel first: its slices and the text lookup import each other.
import { store } from '../store';
import { modalActions } from '../store/modalSlice';
import { hasQuestNotice, increaseExp, levelExpTable, requiredExpForNextLevel } from './quest';
import { createMember, read, withTestDatabase } from './testing/members';
import { Timestamp } from '../platform/firestore';

withTestDatabase();

describe('levels and experience', () => {
  it('has 99 rows with the banded requirements', () => {
    expect(levelExpTable).toHaveLength(99);
    expect(levelExpTable.map((row) => row.level)).toEqual(Array.from({ length: 99 }, (_, n) => n + 1));
    expect([2, 4, 11, 40, 56, 90, 99].map((level) => levelExpTable[level - 1].exp)).toEqual([5, 8, 12, 60, 200, 550, 600]);
    expect([requiredExpForNextLevel(1), requiredExpForNextLevel(3), requiredExpForNextLevel(98)]).toEqual([5, 8, 600]);
    expect(requiredExpForNextLevel(99)).toBeUndefined();
  });

  it.each([
    // level, exp before, level after, exp after, level-up shown
    [1, 2, 2, 0, true],
    [10, 11, 11, 0, true],
    [10, 5, 10, 8, false],
    [98, 599, 99, 0, true],
    [99, 10, 99, 10, false],
    [0, 1, 0, 1, false],
  ])('at level %i with %i points a reward leaves level %i with %i points', async (level, exp, nextLevel, nextExp, levelUp) => {
    store.dispatch(modalActions.showLevelUpModal(false));
    const member = await createMember('quester', { level, exp });
    await increaseExp(member.id);
    expect(await read('Account', member.id)).toMatchObject({ level: nextLevel, exp: nextExp });
    expect(store.getState().modal.modalLevelUpVisible).toBe(levelUp);
  });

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
