import { FirestoreError } from '../../src/platform/firestore/model/errors';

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
 */
export class LockManager {
  private readonly holders = new Map<string, string>();
  private readonly queues = new Map<string, Waiter[]>();
  private readonly owned = new Map<string, Set<string>>();

  constructor(private readonly waitMs = 5000) {}

  acquire(owner: string, path: string): Promise<void> {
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
