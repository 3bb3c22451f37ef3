import { describe, expect } from 'vitest';
import { DEMO, itWithPhone, openHomeAs, scrollToPage, shareServiceAndBrowser, watchWire } from './harness';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

const BOUNDS = '/api/content/get_filters_item/';

describe('the filter bounds', () => {
  it('asked after every page are revalidated by the browser, and the dialog opens with them', async ({
    page,
  }) => {
    // The statuses as they came over the wire: a revalidated reply shows as 304 here.
    const onWire = (await watchWire(page, [BOUNDS])).statuses(BOUNDS);
    // What the page itself was handed.
    const toPage: number[] = [];
    page.on('response', (r) => new URL(r.url()).pathname === BOUNDS && toPage.push(r.status()));

    await openHomeAs(page, stand.service, DEMO.driver);
    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.locator('.load-card').first().waitFor();
    for (const next of [2, 3]) await scrollToPage(page, next);
    // One ask per page of loads: the first fetched, the repeats revalidated, each handed to the
    // page as the stored record's 200. The third is asked once page 3's reply is in, after its cards
    // are drawn: on a busy machine that can be seconds later.
    await expect.poll(() => Math.min(onWire.length, toPage.length)).toBeGreaterThanOrEqual(3);
    expect(onWire.slice(0, 3)).toEqual([200, 304, 304]);
    expect(toPage.slice(0, 3)).toEqual([200, 200, 200]);

    const bounds = (
      (await (await page.request.get(`${stand.service.url}api/content/get_filters_item/`)).json()) as {
        Item: { min_price: number; max_price: number; source_cities: { city_name: string }[] };
      }
    ).Item;
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByText('فیلتر بار').waitFor();
    const low = page.getByRole('slider', { name: 'کمترین هزینه' });
    const high = page.getByRole('slider', { name: 'بیشترین هزینه' });
    expect(await low.getAttribute('aria-valuetext')).toBe(String(bounds.min_price));
    expect(await high.getAttribute('aria-valuetext')).toBe(String(bounds.max_price));
    await page
      .getByRole('button', { name: /^شهر مبدا/ })
      .filter({ hasText: bounds.source_cities[0]!.city_name })
      .waitFor();
  });
});
