import { closeSync, fdatasync, openSync } from 'node:fs';

/** Syncs a file to disk asynchronously (off the event loop) and calls back when it is done. */
export type SyncFile = (done: (error: Error | null) => void) => void;

/**
 * At most this many syncs are on their way at once: a commit made while one is has another begun
 * for it at once rather than when that one ends, so it waits for about one sync, not up to two.
 */
const SYNCS_IN_FLIGHT = 2;

/**
 * Makes commits durable off the event loop. SQLite writes each commit to its log without waiting
 * for the disk; an asynchronous sync of the log then covers every commit made before it began
 * (group commit), so a slow disk delays answers but never the event loop. A commit counts as
 * durable once a sync that began after it has ended, whichever ends first.
 */
export class WalSync {
  /** Commits applied, and those known to be on disk. */
  committed = 0;
  durable = 0;
  private syncing = 0;
  /** The commits the last sync begun covers. */
  private covered = 0;
  private closed = false;
  private readonly waiters: { seq: number; resolve: () => void }[] = [];

  /** `sync` undefined: nothing is synced (throwaway data), and every commit is durable at once. */
  constructor(private readonly sync?: SyncFile) {}

  /** Notes one more commit and has it synced. */
  commit(): void {
    this.committed++;
    if (!this.sync) this.durable = this.committed;
    else this.start();
  }

  /** True while some commit is not yet known to be on disk. */
  get pending(): boolean {
    return this.durable < this.committed;
  }

  /** Resolves once commit `seq` (by default the last one) is on disk. */
  whenDurable(seq = this.committed): Promise<void> {
    if (this.durable >= seq) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ seq, resolve }));
  }

  /** No sync is begun after this; one on its way ends unheard. */
  close(): void {
    this.closed = true;
  }

  private start(): void {
    if (this.syncing >= SYNCS_IN_FLIGHT || this.covered >= this.committed || !this.sync) return;
    this.syncing++;
    const target = this.committed;
    this.covered = target;
    this.sync((error) => {
      this.syncing--;
      if (this.closed) return;
      if (error) {
        // What was acknowledged as durable may not be: nothing more is, until a restart recovers
        // the log as the disk holds it.
        console.error('the database log could not be synced to disk', error);
        throw error;
      }
      this.durable = Math.max(this.durable, target);
      const released = this.waiters.filter((waiter) => waiter.seq <= this.durable);
      if (released.length > 0) {
        const left = this.waiters.filter((waiter) => waiter.seq > this.durable);
        this.waiters.splice(0, this.waiters.length, ...left);
        for (const waiter of released) waiter.resolve();
      }
      this.start();
    });
  }
}

/**
 * Syncs the file at `path` through a descriptor of its own, opened on the first sync; `close`
 * lets a sync on its way end before the descriptor goes. A restart reads back the log's data and
 * length: fdatasync (as SQLite syncs its own files) makes them durable without also committing the
 * file system's journal for the file's new modification time on every sync, as fsync does.
 */
export function fileSync(path: string): SyncFile & { close(): void } {
  let fd: number | undefined;
  let inFlight = 0;
  let closing = false;
  const release = () => {
    if (fd !== undefined) closeSync(fd);
    fd = undefined;
  };
  const sync = ((done) => {
    try {
      fd ??= openSync(path, 'r');
    } catch (error) {
      done(error as Error);
      return;
    }
    inFlight++;
    fdatasync(fd, (error) => {
      inFlight--;
      if (closing && inFlight === 0) release();
      done(error);
    });
  }) as SyncFile & { close(): void };
  sync.close = () => {
    closing = true;
    if (inFlight === 0) release();
  };
  return sync;
}
