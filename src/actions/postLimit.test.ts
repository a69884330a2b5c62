import AsyncStorage from '@react-native-async-storage/async-storage';
import { setAccountData } from '../services/MyAccountHolder';
import { limitationWritePost } from './postLimit';

const START = Date.UTC(2025, 0, 1, 12);
let now = START;

beforeEach(async () => {
  await AsyncStorage.clear();
  now = START;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  setAccountData({ id: 'me' });
});

afterEach(() => jest.restoreAllMocks());

const window = async () => JSON.parse((await AsyncStorage.getItem('limitationWritePost')) ?? 'null');

describe('posting limit', () => {
  it('allows one post per 3 minutes and a refusal does not move the window', async () => {
    const onResult = jest.fn();
    expect(await limitationWritePost(onResult)).toBe(true);
    expect(onResult).toHaveBeenCalledWith(true);
    expect(await window()).toEqual({ initTime: START, leftMin: 3 });

    now = START + 2 * 60_000 + 59_000;
    expect(await limitationWritePost(onResult)).toBe(false);
    expect(onResult).toHaveBeenLastCalledWith(false);
    expect(await window()).toEqual({ initTime: START, leftMin: 3 });

    now = START + 3 * 60_000;
    expect(await limitationWritePost()).toBe(true);
    expect(await window()).toEqual({ initTime: now, leftMin: 3 });
  });

  it('is shared by every account on the device and skipped for test accounts', async () => {
    await limitationWritePost();
    setAccountData({ id: 'other' });
    expect(await limitationWritePost()).toBe(false);

    setAccountData({ id: 'tester', isTest: true });
    expect(await limitationWritePost()).toBe(true);
    expect(await limitationWritePost()).toBe(true);
    expect(await window()).toEqual({ initTime: START, leftMin: 3 });
  });

  it('does not lock posting when the clock was set back', async () => {
    await limitationWritePost();
    for (const back of [30_000, 10 * 60_000]) {
      now = START - back;
      expect(await limitationWritePost()).toBe(true);
      now = START;
      await AsyncStorage.setItem('limitationWritePost', JSON.stringify({ initTime: START, leftMin: 3 }));
    }
  });
});
