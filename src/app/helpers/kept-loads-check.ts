import { SharedPrefHelper } from './shared-pref-helper';
import { isWithinAge } from './within-age';

/** A kept load is read for this long after it was fetched, then dropped. */
export const KEPT_LOADS_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** Fetched less than a day ago (a fetch time ahead of the clock counts as stale: the clock was moved). */
export const isKeptLoadFresh = (fetchedAt: number, now: number): boolean =>
  isWithinAge(fetchedAt, now, KEPT_LOADS_MAX_AGE_MS);

/** The parts of the kept loads' text that say whose they are and how new, read without their records. */
interface KeptLoadsHead {
  owner?: unknown;
  newest?: unknown;
}

/**
 * Whether loads kept for the stored sign-in can still be read. The start-up screen asks this when
 * the service cannot be reached, without the kept loads' own code, which is not in the start-up files.
 */
export async function keptLoadsExist(now = Date.now()): Promise<boolean> {
  const [token, text] = await Promise.all([SharedPrefHelper.getToken(), SharedPrefHelper.getKeptLoads()]);
  if (!token || text === undefined) return false;
  try {
    const { owner, newest } = JSON.parse(text) as KeptLoadsHead;
    return owner === token && typeof newest === 'number' && isKeptLoadFresh(newest, now);
  } catch {
    return false;
  }
}
