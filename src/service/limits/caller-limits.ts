import type { RateLimit } from './recent-events';

/**
 * The rates past which sign-in traffic is refused with 429: per caller (the socket's address) and
 * per mobile number whoever asks, so that neither many numbers from one address nor one number
 * from many addresses gets through. Each is far above what a person signing in reaches.
 */
export interface CallerLimits {
  /** Numbers one caller may have codes sent to. */
  numbers: RateLimit;
  /** Codes one caller may have checked ("login_user", "register_user"). */
  checks: RateLimit;
  /** Codes sent to one number; with 5 tries a code, this bounds the guesses at one number. */
  codesPerNumber: RateLimit;
  /** Account look-ups by one caller: "check_for_register", and sign-in tries that tell whether a number has an account. */
  lookups: RateLimit;
  /** Account look-ups of one number. */
  numberLookups: RateLimit;
}

export const defaultCallerLimits: CallerLimits = {
  numbers: { perMinute: 5, perHour: 30 },
  checks: { perMinute: 10, perHour: 60 },
  codesPerNumber: { perHour: 5, perDay: 10 },
  lookups: { perMinute: 20, perHour: 200 },
  numberLookups: { perMinute: 10, perHour: 60 },
};
