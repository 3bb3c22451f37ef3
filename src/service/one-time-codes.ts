import { randomInt, timingSafeEqual } from 'node:crypto';
import { toAsciiDigits } from './mobile';

export const codeLifetimeMs = 2 * 60_000;
export const resendIntervalMs = 60_000;
export const maxTries = 5;

interface IssuedCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export type IssueResult = { ok: true; code: string } | { ok: false; retryAfterMs: number };
export type CheckResult = 'ok' | 'wrong' | 'expired' | 'too-many-tries';

/** One-time sign-in codes per mobile number, kept in memory: they live two minutes at most. */
export class OneTimeCodes {
  private readonly codes = new Map<string, IssuedCode>();
  private readonly lastIssuedAt = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  issue(mobile: string): IssueResult {
    const now = this.now();
    const last = this.lastIssuedAt.get(mobile);
    if (last !== undefined && now - last < resendIntervalMs) {
      return { ok: false, retryAfterMs: resendIntervalMs - (now - last) };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, { code, expiresAt: now + codeLifetimeMs, triesLeft: maxTries });
    this.lastIssuedAt.set(mobile, now);
    this.forgetOld(now);
    return { ok: true, code };
  }

  /** Checks a code; a right one is used up, each wrong one costs a try, the last try voids the code. */
  check(mobile: string, typed: string): CheckResult {
    const issued = this.codes.get(mobile);
    if (!issued) return 'expired';
    if (this.now() >= issued.expiresAt) {
      this.codes.delete(mobile);
      return 'expired';
    }
    if (issued.triesLeft <= 0) return 'too-many-tries';
    const given = Buffer.from(toAsciiDigits(typed.trim()));
    const wanted = Buffer.from(issued.code);
    if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
      this.codes.delete(mobile);
      return 'ok';
    }
    issued.triesLeft -= 1;
    return issued.triesLeft <= 0 ? 'too-many-tries' : 'wrong';
  }

  /** The code still waiting to be used for a number (test hooks only). */
  pending(mobile: string): string | undefined {
    const issued = this.codes.get(mobile);
    if (!issued || this.now() >= issued.expiresAt || issued.triesLeft <= 0) return undefined;
    return issued.code;
  }

  /** Forgets every code and resend limit (test hooks only). */
  reset(): void {
    this.codes.clear();
    this.lastIssuedAt.clear();
  }

  private forgetOld(now: number): void {
    if (this.lastIssuedAt.size < 10_000) return;
    for (const [mobile, at] of this.lastIssuedAt)
      if (now - at >= codeLifetimeMs) this.lastIssuedAt.delete(mobile);
    for (const [mobile, code] of this.codes) if (now >= code.expiresAt) this.codes.delete(mobile);
  }
}
