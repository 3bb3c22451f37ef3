/** How many events one key may have in the last minute and in the last hour. */
export interface RateLimit {
  perMinute: number;
  perHour: number;
}

const minute = 60_000;
const hour = 60 * minute;

/**
 * Counts recent events per key (a caller's address) in sliding windows. Each key keeps at most
 * `perHour` times, and keys are kept in the order they were last touched, so dropping the stale
 * ones costs a step per key dropped, never a walk over all keys.
 */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    public limit: RateLimit,
  ) {}

  /** Milliseconds until `key` may have one more event; 0 when it may now. */
  waitFor(key: string): number {
    const now = this.now();
    this.forgetStale(now);
    const times = this.recent(key, now);
    const { perMinute, perHour } = this.limit;
    // Times are in ascending order: the n-th newest decides whether n events fall in a window.
    const nthNewest = (n: number) => (times.length >= n ? (times[times.length - n] as number) : -Infinity);
    return Math.max(0, nthNewest(perHour) + hour - now, nthNewest(perMinute) + minute - now);
  }

  record(key: string): void {
    const now = this.now();
    const times = this.recent(key, now);
    times.push(now);
    if (times.length > this.limit.perHour) times.splice(0, times.length - this.limit.perHour);
    this.times.delete(key);
    this.times.set(key, times);
  }

  reset(): void {
    this.times.clear();
  }

  private recent(key: string, now: number): number[] {
    const times = this.times.get(key) ?? [];
    while (times.length > 0 && (times[0] as number) <= now - hour) times.shift();
    return times;
  }

  private forgetStale(now: number): void {
    for (const [key, times] of this.times) {
      if ((times[times.length - 1] ?? 0) > now - hour) return;
      this.times.delete(key);
    }
  }
}
