import { get, LocalKeys, save } from './localCache';

const HISTORY_KEY = LocalKeys.friendConnectionHistory;
const HISTORY_LIMIT = 100;

export type ConnectionKind = 'like' | 'comment' | 'superLike' | string;

const WEIGHTS: Record<string, number> = { like: 1, comment: 3, superLike: 10 };

// Each change reads, edits and saves the whole list; running them one after another keeps
// two quick interactions from saving over each other.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function readHistory(): Promise<string[]> {
  const stored = await get<unknown>(HISTORY_KEY);
  return Array.isArray(stored) ? stored.filter((uid): uid is string => typeof uid === 'string') : [];
}

/** Puts the member at the front of the history as often as the kind of interaction weighs. */
export function addFriendConnectionAction(uid: string | undefined, kind: ConnectionKind): Promise<void> {
  if (!uid) return Promise.resolve();
  return serialised(async () => {
    const list = await readHistory();
    const copies: string[] = new Array(WEIGHTS[kind] ?? 0).fill(uid);
    await save(HISTORY_KEY, [...copies, ...list].slice(0, HISTORY_LIMIT));
  });
}

/** The up to three members met most often; a tie goes to the one met most recently. */
export function getTop3UidFromFriendConnectionHistory(): Promise<string[]> {
  return serialised(async () => {
    const counts = new Map<string, number>();
    for (const uid of await readHistory()) counts.set(uid, (counts.get(uid) ?? 0) + 1);
    // Map keeps first-appearance order and the sort is stable, so ties stay newest first.
    return [...counts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([uid]) => uid);
  });
}

export function removeFriendUidFromFriendConnectionHistory(uid: string): Promise<void> {
  return serialised(async () => {
    const list = await readHistory();
    await save(HISTORY_KEY, list.filter((entry) => entry !== uid));
  });
}
