const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `work` after every earlier work of the same key has ended. The fields the back end alone
 * writes (quest state, reward times, counters' creation) change only inside it, so read-then-write
 * steps of one account never interleave.
 */
export function withLock<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const next = previous.then(work, work);
  const tail = next.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return next;
}
