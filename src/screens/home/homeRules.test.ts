import '../../store';
import { Timestamp } from '../../platform/firestore';
import { chooseHotRecord, leftTime } from './hotTopic';
import { hoursColor, hoursLeft } from './leftHours';
import { chatBadgeCount, hasFunDot, hasProfileDot } from './tabMarks';
import { filterText } from './PostFilter';

const palette = { GREEN: 'green', YELLOW: 'yellow', ERROR: 'error' };
const secondsAgo = (seconds: number) => Timestamp.fromMillis(Date.now() - seconds * 1000);

afterEach(() => jest.useRealTimers());

describe('hot post choice', () => {
  const post = (id: string) => ({ id, uid: 'u', text: '', topic: 'palvor' });
  const map = {
    palvor: { count: 12, createAt: secondsAgo(60), post: post('a') },
    fun: { count: 30, createAt: secondsAgo(60), post: post('b') },
    travel: { count: 40, createAt: secondsAgo(31 * 60), post: post('c') },
  };

  test.each([
    [[], 'b'],
    [['palvor'], 'a'],
    [['travel'], undefined],
    [['music'], undefined],
  ])('with the filter %j the banner shows %s', (filter, expected) => {
    expect(chooseHotRecord(map, filter as string[])?.post?.id).toBe(expected);
  });

  test('equal counts keep the order of the filter', () => {
    const tied = { palvor: { ...map.palvor, count: 30 }, fun: map.fun };
    expect(chooseHotRecord(tied, ['fun', 'palvor'])?.post?.id).toBe('b');
    expect(chooseHotRecord(undefined, [])).toBeUndefined();
  });

  test('the countdown of a record that is about to end', () => {
    jest.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') });
    const record = { count: 11, createAt: secondsAgo(29 * 60 + 58) };
    expect(leftTime(record)).toBe('00:02');
    jest.advanceTimersByTime(1000);
    expect(leftTime(record)).toBe('00:01');
    jest.advanceTimersByTime(1000);
    expect(leftTime(record)).toBe('00:00');
    expect(leftTime({ count: 1, createAt: secondsAgo(1800 - 605) })).toBe('10:05');
    // The serialised form of a cloud-API reply counts the same.
    expect(leftTime({ count: 1, createAt: { _seconds: Math.floor(Date.now() / 1000) - 60, _nanoseconds: 0 } })).toBe('29:00');
  });
});

describe('hours left of a popular post', () => {
  // One clock reading for both sides, so a millisecond passing between them cannot cut an hour.
  const now = Date.now();
  const ahead = (minutes: number) => Timestamp.fromMillis(now + minutes * 60_000);
  test.each([
    [30 * 60, 30, 'green'],
    [12 * 60 + 10, 12, 'yellow'],
    [11 * 60 + 59, 11, 'error'],
    [-60, 0, 'error'],
    [1234 * 60 + 1, 1234, 'green'],
  ])('%i minutes ahead give %ih', (minutes, hours, colour) => {
    const left = hoursLeft(ahead(minutes), now);
    expect(left).toBe(hours);
    expect(hoursColor(left, palette)).toBe(colour);
  });
  test('a missing time gives 0', () => expect(hoursLeft(undefined)).toBe(0));
});

describe('tab-bar marks', () => {
  test('the chat number sums unread messages and friend requests', () => {
    const rooms = [{ id: 'a', unread: 3 }, { id: 'b', unread: 0 }, { id: 'c' }, { id: 'd', unread: '4' }];
    expect(chatBadgeCount(rooms as never, [{}, {}])).toBe(5);
    expect(chatBadgeCount([], [])).toBe(0);
    expect(chatBadgeCount([{ id: 'a', unread: 120 }] as never, [])).toBe(120);
  });

  test('the profile dot follows an incomplete profile and an unseen alarm', () => {
    const complete = { id: 'me', image: { origin: {}, small: {}, large: {} }, introduce: 'hi', birthday: Timestamp.now() };
    expect(hasProfileDot(complete as never)).toBe(false);
    expect(hasProfileDot({ ...complete, introduce: '' } as never)).toBe(true);
    expect(hasProfileDot({ ...complete, hasAlarm: true } as never)).toBe(true);
    expect(hasProfileDot(undefined)).toBe(true);
  });

  const claimedAll = {
    reward_firstAccess: true, reward_sentSuperLikeToPost: true, reward_sentLike5Times: true,
    reward_leaveCommentToBestPost: true, reward_clearAll: true,
  };
  const funDot = (quest: Record<string, unknown> | undefined) => hasFunDot(quest ? ({ id: 'me', quest_v2: quest } as never) : undefined);

  test.each([
    ['2027-01-05T02:59:00Z', '2027-01-05T03:00:00Z', true],
    ['2027-01-05T03:30:00Z', '2027-01-06T02:00:00Z', false],
    ['2027-01-05T03:01:00Z', '2027-01-05T10:00:00Z', false],
    ['2027-01-05T03:00:00Z', '2027-01-05T10:00:00Z', true],
  ])('a quest day of %s seen at %s: dot %s', (last, now, dot) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(funDot({ ...claimedAll, lastQuestAt: Timestamp.fromDate(new Date(last)) })).toBe(dot);
  });

  test.each([
    [undefined, true],
    [{ ...claimedAll }, false],
    [{ ...claimedAll, reward_firstAccess: false }, true],
    [{ ...claimedAll, reward_sentLike5Times: false, sentLikeCount: 5 }, true],
    [{ ...claimedAll, reward_sentLike5Times: undefined, sentLikeCount: 5 }, false],
    [{ ...claimedAll, reward_sentSuperLikeToPost: false, sentSuperLikeToPost: true }, true],
    [{ ...claimedAll, reward_leaveCommentToBestPost: false, writeNewCommentToBestPost: true }, true],
    [{ ...claimedAll, reward_clearAll: false }, true],
    [{ ...claimedAll, reward_clearAll: undefined }, true],
  ])('quest %j: dot %s', (quest, dot) => {
    expect(funDot(quest as Record<string, unknown> | undefined)).toBe(dot);
  });
});

test('the filter bar text', () => {
  expect(filterText([])).toBe('#All');
  expect(filterText(['palvor', 'fun'])).toBe('#palvor  #fun  ');
});
