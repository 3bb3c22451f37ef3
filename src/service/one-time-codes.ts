import { randomInt, timingSafeEqual } from 'node:crypto';
import type { CallerLimits } from './limits/caller-limits';
import { defaultCallerLimits } from './limits/caller-limits';
import { RecentEvents } from './limits/recent-events';
import { toAsciiDigits } from './mobile';

export const codeLifetimeMs = 2 * 60_000;
export const resendIntervalMs = 60_000;
export const maxTries = 5;

interface IssuedCode {
  code: string;
  issuedAt: number;
  expiresAt: number;
  triesLeft: number;
  used: boolean;
}

/**
 * "sent": a new code went out; "still-valid": the last code, sent under a minute ago, is still
 * good and nothing new was sent; otherwise the caller must wait.
 */
export type IssueResult =
  { ok: true; sent: true; code: string } | { ok: true; sent: false } | { ok: false; retryAfterMs: number };
export type CheckResult = 'ok' | 'wrong' | 'expired' | 'too-many-tries' | { retryAfterMs: number };

/**
 * One-time sign-in codes per mobile number, kept in memory: they live two minutes at most. Codes
 * are kept in the order they were issued, so the expired ones are dropped from the front and
 * issuing or checking a code costs the same however many numbers asked lately.
 */
export class OneTimeCodes {
  private readonly codes = new Map<string, IssuedCode>();
  private readonly numbersByCaller: RecentEvents;
  private readonly checksByCaller: RecentEvents;
  private readonly codesByNumber: RecentEvents;

  constructor(
    private readonly now: () => number,
    limits: CallerLimits = defaultCallerLimits,
  ) {
    this.numbersByCaller = new RecentEvents(now, limits.numbers);
    this.checksByCaller = new RecentEvents(now, limits.checks);
    this.codesByNumber = new RecentEvents(now, limits.codesPerNumber);
  }

  issue(mobile: string, caller: string): IssueResult {
    const now = this.now();
    this.forgetExpired(now);
    const last = this.codes.get(mobile);
    if (last && now - last.issuedAt < resendIntervalMs) {
      // Asking again while the last code is still good (the user went back and tapped again) is
      // answered as sent: that code still signs in, and no second SMS goes out.
      if (!last.used && last.triesLeft > 0) return { ok: true, sent: false };
      return { ok: false, retryAfterMs: resendIntervalMs - (now - last.issuedAt) };
    }
    // Codes are counted per number too, whoever asks: a new address per code gains nothing.
    const wait = Math.max(this.numbersByCaller.waitFor(caller), this.codesByNumber.waitFor(mobile));
    if (wait > 0) return { ok: false, retryAfterMs: wait };
    this.numbersByCaller.record(caller);
    this.codesByNumber.record(mobile);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.delete(mobile);
    this.codes.set(mobile, {
      code,
      issuedAt: now,
      expiresAt: now + codeLifetimeMs,
      triesLeft: maxTries,
      used: false,
    });
    return { ok: true, sent: true, code };
  }

  /** Checks a code; a right one is used up, each wrong one costs a try, the last try voids the code. */
  check(mobile: string, typed: string, caller: string): CheckResult {
    const wait = this.checksByCaller.waitFor(caller);
    if (wait > 0) return { retryAfterMs: wait };
    this.checksByCaller.record(caller);
    const issued = this.codes.get(mobile);
    if (!issued || issued.used || this.now() >= issued.expiresAt) return 'expired';
    if (issued.triesLeft <= 0) return 'too-many-tries';
    const given = Buffer.from(toAsciiDigits(typed.trim()));
    const wanted = Buffer.from(issued.code);
    if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
      issued.used = true;
      return 'ok';
    }
    issued.triesLeft -= 1;
    return issued.triesLeft <= 0 ? 'too-many-tries' : 'wrong';
  }

  /** Makes a code that was just used good again: the sign-in it was used for could not be stored. */
  giveBack(mobile: string): void {
    const issued = this.codes.get(mobile);
    if (issued) issued.used = false;
  }

  /** The code still waiting to be used for a number (test hooks only). */
  pending(mobile: string): string | undefined {
    const issued = this.codes.get(mobile);
    if (!issued || issued.used || this.now() >= issued.expiresAt || issued.triesLeft <= 0) return undefined;
    return issued.code;
  }

  /** Replaces the limits (test hooks only). */
  setLimits(limits: Pick<CallerLimits, 'numbers' | 'checks' | 'codesPerNumber'>): void {
    this.numbersByCaller.limit = limits.numbers;
    this.checksByCaller.limit = limits.checks;
    this.codesByNumber.limit = limits.codesPerNumber;
  }

  /** Forgets every code, resend limit and caller count (test hooks only). */
  reset(): void {
    this.codes.clear();
    this.numbersByCaller.reset();
    this.checksByCaller.reset();
    this.codesByNumber.reset();
  }

  private forgetExpired(now: number): void {
    const keptFor = Math.max(codeLifetimeMs, resendIntervalMs);
    for (const [mobile, issued] of this.codes) {
      if (now - issued.issuedAt < keptFor) return;
      this.codes.delete(mobile);
    }
  }
}
