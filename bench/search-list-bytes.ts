import type { Page } from 'playwright-core';

const PAGES = 13;
const LOADS = '/api/content/get_loads/';
const BOUNDS = '/api/content/get_filters_item/';

export const SCREEN_BYTES_PAGES = PAGES;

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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const paths = new Map<string, string>();
  const result: ScreenBytes = {
    pages: 0,
    boundsAsks: 0,
    boundsRevalidated: 0,
    loadsBytes: 0,
    boundsBytes: 0,
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    const path = new URL(event.request.url).pathname;
    if (path === LOADS || path === BOUNDS) paths.set(event.requestId, path);
  });
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    if (paths.get(event.requestId) === BOUNDS && event.statusCode === 304) result.boundsRevalidated++;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const path = paths.get(event.requestId);
    if (path === LOADS && result.pages < PAGES) {
      result.pages++;
      result.loadsBytes += event.encodedDataLength;
    } else if (path === BOUNDS && result.boundsAsks < PAGES) {
      result.boundsAsks++;
      result.boundsBytes += event.encodedDataLength;
    }
  });
  await openList(page);
  const list = page.getByTestId('load-list');
  for (let guard = 0; result.pages < PAGES && guard < 400; guard++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(50);
  }
  // The bounds are asked after each page's reply: wait for the last page's ask to finish.
  for (let guard = 0; result.boundsAsks < PAGES && guard < 200; guard++) await page.waitForTimeout(50);
  return result;
}
