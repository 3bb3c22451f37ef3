import type { Page } from 'playwright-core';
import { watchWire } from '../tests/e2e/harness';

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
  const finished = (path: string) => Math.min(wire.sizes(path).length, PAGES);
  await openList(page);
  const list = page.getByTestId('load-list');
  for (let guard = 0; finished(LOADS) < PAGES && guard < 400; guard++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(50);
  }
  // The bounds are asked after each page's reply: wait for the last page's ask to finish.
  for (let guard = 0; finished(BOUNDS) < PAGES && guard < 200; guard++) await page.waitForTimeout(50);
  const firstBytes = (path: string) => sum(wire.sizes(path).slice(0, PAGES));
  return {
    pages: finished(LOADS),
    boundsAsks: finished(BOUNDS),
    boundsRevalidated: wire.statuses(BOUNDS).filter((status) => status === 304).length,
    loadsBytes: firstBytes(LOADS),
    boundsBytes: firstBytes(BOUNDS),
  };
}
