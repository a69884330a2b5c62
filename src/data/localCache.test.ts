import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import {
  clearMemberData,
  deleteFriendCache,
  get,
  getCachedFriend,
  LocalKeys,
  multiRemove,
  removeItem,
  save,
  setCachedFriend,
} from './localCache';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('general operations', () => {
  it('keeps values as JSON and tells an empty list from nothing', async () => {
    await save('postFilter', []);
    await save('limitationWritePost', { initTime: 5, leftMin: 3 });
    expect(await get('postFilter')).toEqual([]);
    expect(await get('limitationWritePost')).toEqual({ initTime: 5, leftMin: 3 });
    expect(await get('never written')).toBeUndefined();
    expect(await AsyncStorage.getItem('postFilter')).toBe('[]');
  });

  it('reads unparsable text and a failing store as nothing, and never fails a write', async () => {
    await AsyncStorage.setItem('broken', '{not json');
    expect(await get('broken')).toBeUndefined();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await get('postFilter')).toBeUndefined();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(save('tenor', [])).resolves.toBeUndefined();
  });

  it('passes a failing removal to the caller', async () => {
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(removeItem('loginInfoCache')).rejects.toThrow('locked');
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('locked'));
    await expect(multiRemove(['a', 'b'])).rejects.toThrow('locked');
  });
});

describe('friend cache', () => {
  it('stores, reads and deletes entries under "localFriend" + uid', async () => {
    await setCachedFriend({ id: 'u1', type: 'friend' });
    await flush();
    expect(await AsyncStorage.getItem('localFriendu1')).toBe('{"id":"u1","type":"friend"}');
    const seen = jest.fn();
    getCachedFriend('u1', seen);
    getCachedFriend('u2', seen);
    await flush();
    expect(seen.mock.calls).toEqual([[{ id: 'u1', type: 'friend' }], [undefined]]);
    await deleteFriendCache('u1');
    await flush();
    expect(await AsyncStorage.getItem('localFriendu1')).toBeNull();
  });

  it('answers an empty uid at once, and an unparsable entry as none', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    const seen = jest.fn();
    getCachedFriend('', seen);
    expect(seen).toHaveBeenCalledWith(undefined);
    expect(getItem).not.toHaveBeenCalled();
    await AsyncStorage.setItem('localFriendbad', '{');
    const none = jest.fn();
    getCachedFriend('bad', none);
    await flush();
    expect(none).toHaveBeenCalledWith(undefined);
  });
});

it('clearMemberData removes the remembered login, its password and the friend cache only', async () => {
  await save(LocalKeys.loginInfo, { uid: 'u1', id: 'a@b.cd', type: 'email' });
  const removeSecret = jest.spyOn(SecureStore, 'deleteItemAsync').mockResolvedValue();
  await save('localFriendu2', { id: 'u2', type: 'friend' });
  await save('localFriendu3', { id: 'u3', type: 'none' });
  await save(LocalKeys.tenor, []);
  await save(LocalKeys.postFilter, ['music']);
  await clearMemberData();
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([LocalKeys.postFilter, LocalKeys.tenor]);
  expect(removeSecret).toHaveBeenCalledWith('loginCredential', expect.anything());
});
