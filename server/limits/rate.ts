/**
 * Token buckets by key: each key may spend `capacity` at once and gets `perSecond` back over
 * time. Full buckets are forgotten, so the map holds only keys that spent recently.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly capacity: number,
    private readonly perSecond: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Spends `cost` for `key`; false (and nothing spent) when the bucket holds less. */
  take(key: string, cost = 1): boolean {
    const bucket = this.bucket(key);
    if (bucket.tokens < cost) return false;
    bucket.tokens -= cost;
    return true;
  }

  /** What `key` may still spend now. */
  left(key: string): number {
    return this.bucket(key).tokens;
  }

  /**
   * Spends `cost` for `key` even past what it holds (for what is known only once done, such as
   * the bytes of a message sent): the debt is paid back before it may spend again.
   */
  spend(key: string, cost: number): void {
    this.bucket(key).tokens -= cost;
  }

  private bucket(key: string): { tokens: number; at: number } {
    const now = this.clock();
    const bucket = this.buckets.get(key) ?? { tokens: this.capacity, at: now };
    bucket.tokens = Math.min(this.capacity, bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond);
    bucket.at = now;
    this.buckets.set(key, bucket);
    if (this.buckets.size > 10_000) this.prune(now);
    return bucket;
  }

  private prune(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond >= this.capacity) this.buckets.delete(key);
    }
  }
}
