import type { Page } from 'playwright-core';
import { scrollToPage, watchWire } from '../tests/e2e/harness';

const PAGES = 13;
const LOADS = '/api/content/get_loads/';
const BOUNDS = '/api/content/get_filters_item/';

export const SCREEN_BYTES_PAGES = PAGES;

const sum = (values: number[]) => values.reduce((total, n) => total + n, 0);

export interface ScreenBytes {
  pages: number;
  boundsAsks: number;
  /** Of those asks, the ones the service answered 304. */
  boundsRevalidated: number;
  /** Every reply of the two addresses as it came over the wire, headers included. */
  loadsBytes: number;
  boundsBytes: number;
}

/**
 * The search list's replies on the wire while its first `PAGES` pages of loads are read: each page
 * and the filter bounds the screen asks for after it. `openList` opens the list on `page`.
 */
export async function searchListBytes(
  page: Page,
  openList: (page: Page) => Promise<void>,
): Promise<ScreenBytes> {
  const wire = await watchWire(page, [LOADS, BOUNDS]);
  const counted = (path: string) => Math.min(wire.sizes(path).length, PAGES);
  await openList(page);
  for (let next = 2; next <= PAGES; next++) await scrollToPage(page, next);
  await wire.finished(LOADS, PAGES);
  // The bounds are asked after each page's reply: wait for the last page's ask to finish.
  await wire.finished(BOUNDS, PAGES);
  const firstBytes = (path: string) => sum(wire.sizes(path).slice(0, PAGES));
  return {
    pages: counted(LOADS),
    boundsAsks: counted(BOUNDS),
    boundsRevalidated: wire.statuses(BOUNDS).filter((status) => status === 304).length,
    loadsBytes: firstBytes(LOADS),
    boundsBytes: firstBytes(BOUNDS),
  };
}
