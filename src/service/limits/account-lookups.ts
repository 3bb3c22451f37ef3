import type { CallerLimits } from './caller-limits';
import { RecentEvents } from './recent-events';

/**
 * Counts the answers that tell whether a number has an account, per caller and per number, so
 * that nobody can walk through numbers to list who has one.
 */
export class AccountLookups {
  private readonly byCaller: RecentEvents;
  private readonly byNumber: RecentEvents;

  constructor(now: () => number, limits: Pick<CallerLimits, 'lookups' | 'numberLookups'>) {
    this.byCaller = new RecentEvents(now, limits.lookups);
    this.byNumber = new RecentEvents(now, limits.numberLookups);
  }

  /** Milliseconds until this caller may look this number up; 0 when it may now. */
  waitFor(caller: string, mobile: string): number {
    return Math.max(this.byCaller.waitFor(caller), this.byNumber.waitFor(mobile));
  }

  record(caller: string, mobile: string): void {
    this.byCaller.record(caller);
    this.byNumber.record(mobile);
  }

  setLimits(limits: Pick<CallerLimits, 'lookups' | 'numberLookups'>): void {
    this.byCaller.limit = limits.lookups;
    this.byNumber.limit = limits.numberLookups;
  }

  reset(): void {
    this.byCaller.reset();
    this.byNumber.reset();
  }
}
