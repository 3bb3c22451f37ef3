/**
 * The size search that shrinking texts share, whether their widths come from the page
 * (text-fitter.ts) or from the font's metrics (fit-font-size.ts), so both give the same sizes.
 */

/** Sizes move in half pixels. */
export const FIT_STEP = 0.5;
export const LINE_HEIGHT = 1.5;

export const floorToStep = (n: number) => Math.floor(n / FIT_STEP) * FIT_STEP;

export interface FitSearch {
  size: number;
  /** Largest size known to fit, and smallest known not to (texts of several lines). */
  lo: number;
  hi: number;
  min: number;
  maxLines: number;
}

/**
 * One step after the text was tried at `search.size`: a one-line text steps down until it fits or
 * reaches its smallest size; a longer one halves the range between the sizes known to fit and not
 * to fit. Returns whether another size is to be tried; when not, `size` holds the answer.
 */
export function nextFitSize(search: FitSearch, tooBig: boolean): boolean {
  if (search.maxLines === 1) {
    if (!tooBig || search.size <= search.min) return false;
    search.size = Math.max(search.min, search.size - FIT_STEP);
    return true;
  }
  if (tooBig) search.hi = search.size;
  else search.lo = search.size;
  if (search.hi - search.lo > FIT_STEP) {
    search.size = floorToStep((search.lo + search.hi) / 2);
    return true;
  }
  search.size = search.lo;
  return false;
}
