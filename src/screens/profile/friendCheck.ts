import { DataManager } from '../../services/managers/DataManager';
import { readFriend } from '../../data/friends';
import type { CachedFriend } from '../../data/localCache';

export interface FriendTypeState {
  id: string;
  type: string;
}

/**
 * Settles the friend state of a viewed member: the cached entry at once, then the member's own
 * `Friend` record, keeping the cache in step. A failed read keeps what the cache said.
 */
export function checkFriendState(
  myUid: string,
  viewedId: string,
  onState: (state: FriendTypeState | undefined) => void,
): void {
  DataManager.getFriendItem(viewedId, (cached: CachedFriend | undefined) => {
    onState(cached ? { id: viewedId, type: cached.type } : undefined);
    void readFriendRecord(myUid, viewedId, cached).then((state) => {
      if (state) onState(state);
    });
  });
}

export async function readFriendRecord(
  myUid: string,
  viewedId: string,
  cached: CachedFriend | undefined,
): Promise<FriendTypeState | undefined> {
  let record: { type?: string } | undefined;
  try {
    record = await readFriend(myUid, viewedId);
  } catch {
    return undefined;
  }
  if (!record) return { id: viewedId, type: 'none' };
  const type = record.type;
  if (!type || type === 'none') {
    void DataManager.updateFriendItem({ id: viewedId, type: 'none' });
    return { id: viewedId, type: 'none' };
  }
  if (type === 'friend') void DataManager.updateFriendItem({ id: viewedId, type: 'friend' });
  else if (cached?.type === 'friend') void DataManager.updateFriendItem({ id: viewedId, type: 'none' });
  return { id: viewedId, type };
}
