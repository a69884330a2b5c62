import { FirestoreError } from '../../shared/firestore/errors';

interface Waiter {
  owner: string;
  grant: () => void;
  fail: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Document locks of running transactions. A transaction's read locks the document until it
 * commits or rolls back, so transactions on one document take turns instead of aborting each
 * other. Plain writes do not wait; they make a holder's commit fail its version check.
 *
 * No holder keeps a wanted document for long: when the first waiter has waited `waitMs`, the
 * holder loses its locks (its commit then fails with "aborted" and its client retries) and the
 * waiter goes on. Commits check the versions they read, so a lost lock costs a retry, never a
 * wrong result.
 */
export class LockManager {
  private readonly holders = new Map<string, string>();
  private readonly queues = new Map<string, Waiter[]>();
  private readonly owned = new Map<string, Set<string>>();
  private readonly onLost = new Map<string, () => void>();

  constructor(private readonly waitMs = 5000) {}

  /** Locks `path` for `owner`; `lost` runs if the owner's locks are taken away for a waiter. */
  acquire(owner: string, path: string, lost?: () => void): Promise<void> {
    if (lost) this.onLost.set(owner, lost);
    const holder = this.holders.get(path);
    if (holder === undefined || holder === owner) {
      this.take(owner, path);
      return Promise.resolve();
    }
    return new Promise((grant, fail) => {
      const waiter: Waiter = {
        owner,
        grant,
        fail,
        timer: setTimeout(() => {
          const current = this.holders.get(path);
          const breaker = current === undefined ? undefined : this.onLost.get(current);
          if (this.queues.get(path)?.[0] === waiter && current !== undefined && breaker) {
            // The holder has kept the document past its turn: it gives way (releasing grants this waiter).
            breaker();
            this.releaseAll(current);
            return;
          }
          this.dropWaiter(path, waiter);
          fail(new FirestoreError('aborted', `Transaction aborted: timed out waiting for ${path}.`));
        }, this.waitMs),
      };
      const queue = this.queues.get(path) ?? [];
      queue.push(waiter);
      this.queues.set(path, queue);
    });
  }

  releaseAll(owner: string): void {
    const paths = this.owned.get(owner);
    this.owned.delete(owner);
    this.onLost.delete(owner);
    for (const [path, queue] of this.queues) {
      for (const waiter of queue.filter((w) => w.owner === owner)) {
        this.dropWaiter(path, waiter);
        waiter.fail(new FirestoreError('aborted', 'Transaction ended.'));
      }
    }
    for (const path of paths ?? []) {
      this.holders.delete(path);
      const next = this.queues.get(path)?.shift();
      if (this.queues.get(path)?.length === 0) this.queues.delete(path);
      if (next) {
        clearTimeout(next.timer);
        this.take(next.owner, path);
        next.grant();
      }
    }
  }

  private take(owner: string, path: string): void {
    this.holders.set(path, owner);
    const set = this.owned.get(owner) ?? new Set<string>();
    set.add(path);
    this.owned.set(owner, set);
  }

  private dropWaiter(path: string, waiter: Waiter): void {
    clearTimeout(waiter.timer);
    const queue = this.queues.get(path);
    if (!queue) return;
    const i = queue.indexOf(waiter);
    if (i >= 0) queue.splice(i, 1);
    if (queue.length === 0) this.queues.delete(path);
  }
}
