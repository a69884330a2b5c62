import { FirestoreError } from '../../shared/firestore/errors';

interface Waiter {
  owner: string;
  member: string;
  grant: () => void;
  fail: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Document locks of running transactions, by the member each transaction acts for.
 *
 * One member's transactions on a document take turns: a read waits while another transaction
 * of the same member holds the document, so they do not abort each other. Another member's lock
 * never holds a read up: both hold the document, and the first to write it wins: the others
 * give their locks up at once (`written`), their commits fail the version check with
 * "failed-precondition" and their clients retry, as the optimistic reads of Firestore's client SDKs do. So no member
 * can stall another's transactions by reading what they need.
 *
 * Nor does a holder keep a turn for long: when the first waiter has waited `waitMs`, the holder
 * loses its locks and the waiter goes on. Commits check the versions they read, so a lost lock
 * costs a retry, never a wrong result.
 */
export class LockManager {
  /** Holders of each document: lock owner (one transaction) to the member it acts for. */
  private readonly holders = new Map<string, Map<string, string>>();
  private readonly queues = new Map<string, Waiter[]>();
  private readonly owned = new Map<string, Set<string>>();
  private readonly onLost = new Map<string, () => void>();

  constructor(private readonly waitMs = 5000) {}

  /**
   * Locks `path` for `owner`, a transaction of `member`; `lost` runs if the owner's locks are
   * taken away (for a waiter, or because another transaction wrote what it read).
   */
  acquire(owner: string, member: string, path: string, lost?: () => void): Promise<void> {
    if (lost) this.onLost.set(owner, lost);
    if (this.holders.get(path)?.has(owner) || (!this.turnHeld(path, owner, member) && !this.queued(path, member))) {
      this.take(owner, member, path);
      return Promise.resolve();
    }
    return new Promise((grant, fail) => {
      const waiter: Waiter = {
        owner,
        member,
        grant,
        fail,
        timer: setTimeout(() => this.waitedTooLong(path, waiter), this.waitMs),
      };
      const queue = this.queues.get(path) ?? [];
      queue.push(waiter);
      this.queues.set(path, queue);
    });
  }

  /**
   * `writer` committed writes to `paths`: every other transaction that read them loses its
   * locks now, rather than failing later at its commit.
   */
  written(writer: string, paths: Iterable<string>): void {
    const losers = new Set<string>();
    for (const path of paths) {
      for (const owner of this.holders.get(path)?.keys() ?? []) if (owner !== writer) losers.add(owner);
    }
    for (const owner of losers) this.giveUp(owner);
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
      const held = this.holders.get(path);
      held?.delete(owner);
      if (held?.size === 0) this.holders.delete(path);
      this.grantWaiters(path);
    }
  }

  /** Another transaction of the same member holds the document. */
  private turnHeld(path: string, owner: string, member: string): boolean {
    for (const [holder, of] of this.holders.get(path) ?? []) if (holder !== owner && of === member) return true;
    return false;
  }

  /** A transaction of the member already waits for the document: it goes first. */
  private queued(path: string, member: string): boolean {
    return this.queues.get(path)?.some((waiter) => waiter.member === member) ?? false;
  }

  /** Grants each waiter, in order, whose member no longer holds the document. */
  private grantWaiters(path: string): void {
    const queue = this.queues.get(path);
    if (!queue) return;
    for (const waiter of [...queue]) {
      if (this.turnHeld(path, waiter.owner, waiter.member)) continue;
      this.dropWaiter(path, waiter);
      this.take(waiter.owner, waiter.member, path);
      waiter.grant();
    }
  }

  private waitedTooLong(path: string, waiter: Waiter): void {
    const first = this.queues.get(path)?.find((w) => w.member === waiter.member) === waiter;
    const blockers = [...(this.holders.get(path) ?? [])]
      .filter(([holder, of]) => holder !== waiter.owner && of === waiter.member && this.onLost.has(holder))
      .map(([holder]) => holder);
    if (first && blockers.length > 0) {
      // The holder has kept the document past its turn: it gives way (releasing grants this waiter).
      for (const holder of blockers) this.giveUp(holder);
      return;
    }
    this.dropWaiter(path, waiter);
    waiter.fail(new FirestoreError('aborted', `Transaction aborted: timed out waiting for ${path}.`));
  }

  private giveUp(owner: string): void {
    this.onLost.get(owner)?.();
    this.releaseAll(owner);
  }

  private take(owner: string, member: string, path: string): void {
    const held = this.holders.get(path) ?? new Map<string, string>();
    held.set(owner, member);
    this.holders.set(path, held);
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
