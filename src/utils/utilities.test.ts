import { Timestamp } from '../platform/firestore';
import { authActions } from '../store/authSlice';
import { appStore as store } from '../app/appStore';
import { getSourceFromAccount, getThumbnailUriFromAccount } from './accountPicture';
import { getAgeFromBirthday, isTodayBirthday } from './birthday';
import { ImageConstants } from './ImageConstants';
import { getKeyByTwoUser, keyExtractorById, keyExtractorByIndex } from './keys';
import { isBlockUser, isHideUser } from '../store/blockChecks';
import { canDeleteState } from './memberChecks';
import { getDataWithoutUndefinedField, waitFor } from './misc';
import { convertToStringNumber, getMinSecFromTotalSecond, numberWithCommas, pad } from './numbers';

describe('number formats', () => {
  test.each([
    [0, 0],
    [999, 999],
    [1000, '1.0K'],
    [1800, '1.8K'],
    [2000, '2.0K'],
    [1049, '1.0K'],
    [1050, '1.1K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_450_000, '2.5M'],
  ])('convertToStringNumber(%p) is %p', (n, text) => {
    expect(convertToStringNumber(n)).toBe(text);
  });

  test.each([
    [0, 0],
    [undefined, 0],
    [999, '999'],
    [1000, '1,000'],
    [1_000_000, '1,000,000'],
    [12_345_678, '12,345,678'],
  ])('numberWithCommas(%p) is %p', (n, text) => {
    expect(numberWithCommas(n)).toBe(text);
  });

  test.each([
    [[7], '07'],
    [[123, 2], '123'],
    [[5.9], '05'],
    [[3, 4], '0003'],
    [[0], '00'],
    [[undefined], ''],
  ] as [[number | undefined, number?], string][])('pad(%p) is %p', (args, text) => {
    expect(pad(...args)).toBe(text);
  });

  test.each([
    [65, { min: '1', sec: '05' }],
    [59.9, { min: '0', sec: '59' }],
    [600, { min: '10', sec: '00' }],
    [Number.NaN, { min: '0', sec: '00' }],
  ])('getMinSecFromTotalSecond(%p)', (seconds, expected) => {
    expect(getMinSecFromTotalSecond(seconds)).toEqual(expected);
  });
});

describe('pair keys and list keys', () => {
  test.each([
    ['b', 'a', 'b_a'],
    ['a', 'b', 'b_a'],
    ['Zed', 'abc', 'abc_Zed'],
    ['10', '9', '9_10'],
    ['', 'a', ''],
    [undefined, 'a', ''],
  ])('getKeyByTwoUser(%p, %p) is %p', (one, other, key) => {
    expect(getKeyByTwoUser(one, other)).toBe(key);
  });

  test('list keys', () => {
    expect(keyExtractorById({ id: 'p1' })).toBe('p1');
    expect(keyExtractorByIndex({}, 3)).toBe('3');
  });
});

describe('ages and birthdays', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const at = (iso: string) => jest.setSystemTime(new Date(iso));
  const birthday = (iso: string) => Timestamp.fromDate(new Date(iso));

  test.each([
    ['2024-01-01T10:00:00', birthday('2023-12-31T00:00:00'), '1'],
    ['2024-06-01T10:00:00', birthday('2000-12-31T00:00:00'), '24'],
    ['2024-06-01T10:00:00', { _seconds: Date.parse('1990-03-03T00:00:00') / 1000, _nanoseconds: 0 }, '34'],
    ['2024-06-01T10:00:00', undefined, '-'],
    ['2024-06-01T10:00:00', 'next week', '-'],
  ])('on %s the age of %p is %p', (now, value, age) => {
    at(now);
    expect(getAgeFromBirthday(value)).toBe(age);
  });

  test.each([
    ['2024-03-05T23:00:00', birthday('1999-03-05T08:00:00'), true],
    ['2024-03-06T00:30:00', birthday('1999-03-05T08:00:00'), false],
    ['2024-03-05T12:00:00', undefined, false],
  ])('on %s, isTodayBirthday(%p) is %p', (now, value, expected) => {
    at(now);
    expect(isTodayBirthday({ id: 'u', birthday: value as never })).toBe(expected);
  });

  test('no account has no birthday', () => {
    expect(isTodayBirthday(undefined)).toBe(false);
  });
});

describe('block and hide tests', () => {
  afterEach(() => store.dispatch(authActions.setBlockInfo(undefined as never)));

  test('read the block record of the moment', () => {
    expect(isBlockUser('x')).toBe(false);
    store.dispatch(
      authActions.setBlockInfo({ myDirectBlockUidList: ['mine'], opponentBlockUidList: ['theirs'], postHideUidList: ['hidden'] }),
    );
    expect(['mine', 'theirs', 'hidden', 'other'].map(isBlockUser)).toEqual([true, true, false, false]);
    expect(['mine', 'theirs', 'hidden', 'other'].map(isHideUser)).toEqual([true, true, true, false]);
  });

  test.each([
    [undefined, true],
    [{ state: 'stop' }, true],
    [{ state: 'stopWithdraw' }, true],
    [{ state: 'stop', warningType: 'verify' }, false],
    [{ state: 'login' }, false],
  ])('canDeleteState(%p) is %p', (account, expected) => {
    expect(canDeleteState(account ? ({ id: 'u', ...account } as never) : undefined)).toBe(expected);
  });
});

describe('member pictures', () => {
  const variant = (uri: string) => ({ uri, width: 1, height: 1, mime: 'image/jpeg' });
  const account = { id: 'u', image: { small: variant('s.jpg'), large: variant('l.jpg'), origin: {} } };

  test.each([
    [account, undefined, { uri: 's.jpg' }],
    [account, 'large', { uri: 'l.jpg' }],
    [account, 'origin', ImageConstants.noImage],
    [account, 'medium', ImageConstants.noImage],
    [{ id: 'u' }, 'small', ImageConstants.noImage],
    [undefined, 'small', ImageConstants.noImage],
  ])('getSourceFromAccount(%#)', (who, size, source) => {
    expect(getSourceFromAccount(who as never, size)).toEqual(source);
  });

  test('the thumbnail address', () => {
    expect(getThumbnailUriFromAccount(account as never)).toBe('s.jpg');
    expect(getThumbnailUriFromAccount({ id: 'u' })).toBe('');
  });
});

test('small helpers', async () => {
  expect(getDataWithoutUndefinedField({ a: 1, b: undefined, c: null, d: 0 })).toEqual({ a: 1, c: null, d: 0 });
  await expect(waitFor(1)).resolves.toBeUndefined();
});
