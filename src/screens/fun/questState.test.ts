import { levelProgress, questState } from './questState';

describe('daily quest rows', () => {
  test.each([
    // quest map, first login, super like, 5 likes, best-post comment, all
    [undefined, 'progress', 'progress', 'progress', 'progress', 'progress'],
    [{}, 'reward', 'progress', 'progress', 'progress', 'progress'],
    [{ sentLikeCount: 7 }, 'reward', 'progress', 'progress', 'progress', 'progress'],
    [{ sentLikeCount: 7, reward_sentLike5Times: false }, 'reward', 'progress', 'reward', 'progress', 'progress'],
    [{ sentLikeCount: 4, reward_sentLike5Times: false }, 'reward', 'progress', 'progress', 'progress', 'progress'],
    [
      { reward_firstAccess: true, sentSuperLikeToPost: true, reward_sentSuperLikeToPost: false, writeNewCommentToBestPost: true, reward_leaveCommentToBestPost: false },
      'complete', 'reward', 'progress', 'reward', 'progress',
    ],
    [
      { reward_firstAccess: true, reward_sentSuperLikeToPost: true, reward_sentLike5Times: true, reward_leaveCommentToBestPost: true, reward_clearAll: false },
      'complete', 'complete', 'complete', 'complete', 'reward',
    ],
    [
      { reward_firstAccess: true, reward_sentSuperLikeToPost: true, reward_sentLike5Times: true, reward_leaveCommentToBestPost: true, reward_clearAll: true },
      'complete', 'complete', 'complete', 'complete', 'complete',
    ],
    // The final reward waits for the others to be claimed, whatever its flag says.
    [{ reward_firstAccess: true, reward_clearAll: false }, 'complete', 'progress', 'progress', 'progress', 'progress'],
  ] as const)('%j', (quest, ...expected) => {
    const keys = ['firstAccess', 'sentSuperLikeToPost', 'like5Times', 'leaveCommentToBestPost', 'clearAll'] as const;
    expect(keys.map((key) => questState(key, quest as Record<string, unknown> | undefined))).toEqual(expected);
  });
});

describe('level progress', () => {
  test.each([
    [{ level: 1, exp: 3 }, 60],
    [{ level: 4, exp: 3 }, 38],
    [{ level: 1, exp: 0 }, 0],
    [{}, 0],
    [{ level: 99, exp: 10 }, 100],
  ])('%j reads %i %%', (account, percent) => {
    expect(levelProgress(account)).toBe(percent);
  });
});
