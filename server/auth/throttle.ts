/**
 * Failed sign-ins by key (an account's address, a client's network address). The first `free`
 * failures cost nothing; each one after locks the key for twice as long as the one before, up
 * to `maxLockMs`. A key forgets its failures `forgetMs` after the last one.
 */
export class FailureThrottle {
  private readonly entries = new Map<string, { failures: number; last: number; lockedUntil: number }>();

  constructor(
    private readonly free: number,
    private readonly maxLockMs = 15 * 60_000,
    private readonly forgetMs = 60 * 60_000,
    private readonly clock: () => number = Date.now,
  ) {}

  /** True while the key is locked out. */
  locked(key: string): boolean {
    const entry = this.current(key);
    return entry !== undefined && entry.lockedUntil > this.clock();
  }

  fail(key: string): void {
    const now = this.clock();
    const entry = this.current(key) ?? { failures: 0, last: now, lockedUntil: 0 };
    entry.failures += 1;
    entry.last = now;
    if (entry.failures > this.free) entry.lockedUntil = now + Math.min(this.maxLockMs, 1000 * 2 ** (entry.failures - this.free - 1));
    this.entries.set(key, entry);
    if (this.entries.size > 10_000) {
      for (const [name, old] of this.entries) if (now - old.last > this.forgetMs) this.entries.delete(name);
    }
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  /** Takes back one failure counted ahead of a check that then succeeded. */
  forgive(key: string): void {
    const entry = this.current(key);
    if (!entry) return;
    entry.failures = Math.max(0, entry.failures - 1);
    if (entry.failures <= this.free) entry.lockedUntil = 0;
  }

  private current(key: string) {
    const entry = this.entries.get(key);
    if (entry && this.clock() - entry.last > this.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}
