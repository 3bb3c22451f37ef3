/** How many events one key may have in the last minute, hour and day; an absent window is unlimited. */
export interface RateLimit {
  perMinute?: number;
  perHour?: number;
  perDay?: number;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

function windowsOf(limit: RateLimit): { max: number; ms: number }[] {
  const windows = [
    { max: limit.perMinute, ms: minute },
    { max: limit.perHour, ms: hour },
    { max: limit.perDay, ms: day },
  ];
  return windows.filter((w): w is { max: number; ms: number } => w.max !== undefined);
}

/**
 * Counts recent events per key (a caller's address, a mobile number) in sliding windows. Each key
 * keeps at most as many times as its largest window allows, and keys are kept in the order they
 * were last touched, so dropping the stale ones costs a step per key dropped, never a walk over
 * all keys.
 */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();
  private windows: { max: number; ms: number }[] = [];
  private keptMs = 0;
  private keptCount = 0;

  constructor(
    private readonly now: () => number,
    limit: RateLimit,
  ) {
    this.limit = limit;
  }

  set limit(limit: RateLimit) {
    this.windows = windowsOf(limit);
    this.keptMs = Math.max(0, ...this.windows.map((w) => w.ms));
    this.keptCount = Math.max(0, ...this.windows.map((w) => w.max));
  }

  /** Milliseconds until `key` may have one more event; 0 when it may now. */
  waitFor(key: string): number {
    const now = this.now();
    this.forgetStale(now);
    const times = this.recent(key, now);
    // Times are in ascending order: the n-th newest decides whether n events fall in a window.
    const nthNewest = (n: number) => (times.length >= n ? (times[times.length - n] as number) : -Infinity);
    return Math.max(0, ...this.windows.map((w) => nthNewest(w.max) + w.ms - now));
  }

  record(key: string): void {
    if (this.windows.length === 0) return;
    const now = this.now();
    const times = this.recent(key, now);
    times.push(now);
    if (times.length > this.keptCount) times.splice(0, times.length - this.keptCount);
    this.times.delete(key);
    this.times.set(key, times);
  }

  reset(): void {
    this.times.clear();
  }

  private recent(key: string, now: number): number[] {
    const times = this.times.get(key) ?? [];
    while (times.length > 0 && (times[0] as number) <= now - this.keptMs) times.shift();
    return times;
  }

  private forgetStale(now: number): void {
    for (const [key, times] of this.times) {
      if ((times[times.length - 1] ?? 0) > now - this.keptMs) return;
      this.times.delete(key);
    }
  }
}
