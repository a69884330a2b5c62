import { removeLoginCredential } from '../platform/credentials';
import { keyValueStore } from '../platform/keyValue';

export interface CachedFriend {
  id: string;
  type: 'friend' | 'none' | string;
}

/** Every key the app keeps in the device's key-value store. */
export const LocalKeys = {
  queryClient: 'queryClient',
  loginInfo: 'loginInfoCache',
  initCodePush: 'initCodePush',
  postFilter: 'postFilter',
  closedVisibleTooltip: 'closedVisibleTooltip',
  limitationWritePost: 'limitationWritePost',
  tenor: 'tenor',
  friendConnectionHistory: 'friendConnectionHistory',
  /** Followed directly by the other member's uid. */
  friendPrefix: 'localFriend',
} as const;

const FRIEND_PREFIX = LocalKeys.friendPrefix;

/** Stores the JSON text of `value`; a failed write is ignored. */
export async function save(key: string, value: unknown): Promise<void> {
  try {
    await keyValueStore.setItem(key, JSON.stringify(value));
  } catch {
    // The cache is best effort: callers never see a failed write.
  }
}

/** The parsed value, or undefined when nothing (valid) is stored or the store fails. */
export async function get<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = await keyValueStore.getItem(key);
    return text == null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

/** A failure of the store reaches the caller. */
export function removeItem(key: string): Promise<void> {
  return keyValueStore.removeItem(key);
}

/** A failure of the store reaches the caller. */
export function multiRemove(keys: string[]): Promise<void> {
  return keyValueStore.multiRemove(keys);
}

/** Not awaited by anyone; a failed write is ignored. */
export function setCachedFriend(record: CachedFriend | undefined | null): Promise<void> {
  if (record?.id) void save(FRIEND_PREFIX + record.id, record);
  return Promise.resolve();
}

/**
 * Calls back with the stored record, or with none when nothing is stored, no uid is given or
 * the entry cannot be read or parsed: the caller then reads the relationship itself.
 */
export function getCachedFriend(
  uid: string | undefined,
  callback?: (record: CachedFriend | undefined) => void,
): void {
  if (!uid) {
    callback?.(undefined);
    return;
  }
  void get<CachedFriend>(FRIEND_PREFIX + uid).then((record) => callback?.(record));
}

/** Not awaited by anyone; a failed removal is ignored. */
export function deleteFriendCache(uid: string): Promise<void> {
  if (uid) keyValueStore.removeItem(FRIEND_PREFIX + uid).catch(() => {});
  return Promise.resolve();
}

/**
 * Removes what belongs to the signed-in member: the remembered login, its stored password,
 * the friend cache and whom the member met most, so the next member on this device starts
 * clean. Failures reach the caller, which may retry.
 */
export async function clearMemberData(): Promise<void> {
  const keys = await keyValueStore.getAllKeys();
  const friendKeys = keys.filter((key) => key.startsWith(FRIEND_PREFIX));
  await keyValueStore.multiRemove([LocalKeys.loginInfo, LocalKeys.friendConnectionHistory, ...friendKeys]);
  await removeLoginCredential();
}
