import AsyncStorage from '@react-native-async-storage/async-storage';

export interface CachedFriend {
  id: string;
  type: 'friend' | 'none' | string;
}

const FRIEND_PREFIX = 'localFriend';

/** Stores the JSON text of `value`; a failed write is ignored. */
export async function save(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // The cache is best effort: callers never see a failed write.
  }
}

/** The parsed value, or undefined when nothing (valid) is stored or the store fails. */
export async function get<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text == null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export function multiRemove(keys: string[]): Promise<void> {
  return AsyncStorage.multiRemove(keys);
}

export function setCachedFriend(record: CachedFriend | undefined | null): Promise<void> {
  if (!record) return Promise.resolve();
  void save(FRIEND_PREFIX + record.id, record);
  return Promise.resolve();
}

export function getCachedFriend(
  uid: string | undefined,
  callback?: (record: CachedFriend | undefined) => void,
): void {
  if (!uid) {
    callback?.(undefined);
    return;
  }
  AsyncStorage.getItem(FRIEND_PREFIX + uid)
    .then((text) => callback?.(text == null ? undefined : (JSON.parse(text) as CachedFriend)))
    .catch(() => {
      // An unreadable entry is treated as if the caller never asked.
    });
}

export function deleteFriendCache(uid: string): Promise<void> {
  AsyncStorage.removeItem(FRIEND_PREFIX + uid).catch(() => {});
  return Promise.resolve();
}
