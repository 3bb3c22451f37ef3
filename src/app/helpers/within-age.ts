/**
 * Stamped at `at` less than `maxAgeMs` before `now`; a stamp ahead of `now` counts as too old (the
 * clock was moved back).
 */
export const isWithinAge = (at: number, now: number, maxAgeMs: number): boolean =>
  at <= now && now - at < maxAgeMs;
