/*
 * Checks the scrolling lists of loads against a running service: paging, failed pages, filtering,
 * returning from details and deactivating. The search tests start from openSearchList, often
 * through a helper that also records which pages are requested, and then make the service delay or
 * refuse a chosen request. A fault is set to strike once, so it has to be armed after the requests
 * it must spare and before the one it is meant for. Waits for a request or response are likewise
 * created before the action that triggers them.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, itWithPhone, listSettled, openHomeAs, shareServiceAndBrowser, tapListRetry } from './harness';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

interface City {
  id: number;
  city_name: string;
  province_name: string;
}
interface Limits {
  source_cities: City[];
  min_price: number;
  max_price: number;
}
interface PageReply {
  count: number;
  results: { code: number; ListItems?: { id: number }[] };
}

/**
 * Returns a predicate on the address, so one check serves requests, responses and routes. The path
 * must match whole, with its closing slash; leaving out `page` accepts every page number, while
 * '1' does not accept '10'.
 */
const isPageOf = (path: string, page?: string) => (url: string) => {
  const u = new URL(url);
  return u.pathname === `/api/${path}` && (page === undefined || u.searchParams.get('page') === page);
};

async function openSearchList(page: Page): Promise<void> {
  await openHomeAs(page, stand.service, DEMO.driver);
  await page.getByRole('button', { name: /جستجوی بار/ }).click();
  await page.locator('.load-card').first().waitFor();
}

/** Opens the search list and notes the number of every page of loads it asks for, in order. */
async function openSearchListNotingPages(page: Page): Promise<string[]> {
  // The listener goes on pushing into this array after it is returned, so callers see later
  // requests in it as well. It is attached before the list opens, which is how page 1 gets
  // recorded.
  const asked: string[] = [];
  page.on(
    'request',
    (r) =>
      isPageOf('content/get_loads/')(r.url()) && asked.push(new URL(r.url()).searchParams.get('page') ?? ''),
  );
  await openSearchList(page);
  return asked;
}

const scrollToEnd = (page: Page) =>
  page.getByTestId('load-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/** Opens the search list, noting the pages, and scrolls to its end while the service fails page 2 once. */
async function scrollToFailingSecondPage(page: Page, fault: 'html' | 'code'): Promise<string[]> {
  const asked = await openSearchListNotingPages(page);
  // The first card is already drawn here, so page 1 has been answered and the single fault is left
  // for page 2. Armed any earlier, it would hit the opening of the list.
  await stand.service.setFault({ path: 'content/get_loads/', fault, times: 1 });
  await scrollToEnd(page);
  return asked;
}

describe('load lists', () => {
  it('scrolls through three pages; an appended page keeps the scroll position and the page stays small', async ({
    page,
  }) => {
    const asked = await openSearchListNotingPages(page);
    for (const next of [2, 3]) {
      // The 800 ms delay leaves time to read the settled position before the new rows are
      // appended.
      await stand.service.setFault({ path: 'content/get_loads/', fault: 'delay', delayMs: 800, times: 1 });
      const reply = page.waitForResponse((r) => isPageOf('content/get_loads/', String(next))(r.url()));
      await scrollToEnd(page);
      const before = await listSettled(page);
      await reply;
      // Pages hold 20 loads and rows count from 0, so page 2 begins at row 20 and page 3 at row
      // 40.
      await page.locator(`.virtual-load-list-row[data-index="${(next - 1) * 20}"]`).waitFor();
      expect(Math.abs((await listSettled(page)) - before)).toBeLessThanOrEqual(1);
    }
    expect(asked).toEqual(['1', '2', '3']);
    // Row 40 has been drawn by now, so at least 41 loads are in the list; fewer than 20 cards in
    // the page shows that rows out of sight are not kept.
    expect(await page.locator('.load-card').count()).toBeLessThan(20);
  });

  it('after a fling the rows stand in the page in list order again, the order they are read and tabbed in', async ({
    page,
  }) => {
    await openSearchList(page);
    await page.getByTestId('load-list').evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // Twelve scrolls of 500 pixels, one per animation frame, move the list by up to 6000
          // pixels without letting it rest.
          let frames = 0;
          const step = () => {
            el.scrollBy(0, 500);
            if (++frames < 12) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        }),
    );
    // Polls instead of checking once, as the order may be restored a little after the fling.
    // Needing more than one row and a first index above 0 keeps a list still at its top from
    // passing; the strict comparison rejects duplicates too.
    await page.waitForFunction(() => {
      const indexes = [...document.querySelectorAll<HTMLElement>('.virtual-load-list-row')].map((row) =>
        Number(row.dataset.index),
      );
      return (
        indexes.length > 1 &&
        indexes[0]! > 0 &&
        indexes.every((index, i) => i === 0 || index > indexes[i - 1]!)
      );
    });
  });

  it('a further page that fails outright shows the failure toast, and the next scroll asks for it again', async ({
    page,
  }) => {
    const asked = await scrollToFailingSecondPage(page, 'html');
    await page.getByText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید').waitFor();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    const again = page.waitForResponse((r) => isPageOf('content/get_loads/', '2')(r.url()));
    // At the very end, scrollToEnd alone would move nothing and fire no scroll event. Stepping
    // back 50 pixels first makes it a real scroll.
    await page.getByTestId('load-list').evaluate((el) => el.scrollBy({ top: -50 }));
    await scrollToEnd(page);
    expect((await again).status()).toBe(200);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.virtual-load-list-row')].some(
        (row) => Number(row.dataset.index) >= 20,
      ),
    );
    // Only the first three requests are compared, since this last scroll may go on to ask for page
    // 3. The repeated '2' is the point: a list that skipped the failed page would show '3' there.
    expect(asked.slice(0, 3)).toEqual(['1', '2', '2']);
  });

  it('a refused further page is asked again by the retry item, so its loads are never skipped', async ({
    page,
  }) => {
    const asked = await scrollToFailingSecondPage(page, 'code');
    const retry = page.getByRole('button', { name: 'تلاش مجدد' });
    await retry.waitFor();
    const again = page.waitForResponse((r) => isPageOf('content/get_loads/', '2')(r.url()));
    await tapListRetry(page);
    // The answer to the retry must be a full page, and row 20 below shows that its loads follow
    // straight after the first twenty.
    const taken = ((await (await again).json()) as PageReply).results.ListItems ?? [];
    expect(taken).toHaveLength(20);
    await page.locator('.virtual-load-list-row[data-index="20"]').waitFor();
    expect(asked).toEqual(['1', '2', '2']);
  });

  it('a filter shows no card of the older query while its first page is on its way or refused', async ({
    page,
  }) => {
    await openSearchList(page);
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByRole('button', { name: /^شهر مبدا/ }).click();
    await page.getByRole('option').first().click();
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requires a source city that is not empty, so requests of the unfiltered list pass untouched.
    const filteredPage = (url: URL) =>
      isPageOf('content/get_loads/', '1')(url.href) && (url.searchParams.get('source_city') ?? '') !== '';
    // Holds the request inside the browser until release() is called. With `times: 1` the retry
    // later goes straight through.
    await page.route(filteredPage, async (route) => (await held, await route.continue()), { times: 1 });
    // The held request has not reached the service yet, so it meets this refusal only after
    // release(). That gives two separate moments to check: still loading, and refused.
    await stand.service.setFault({ path: 'content/get_loads/', fault: 'code', times: 1 });
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    // The loader shows that the new query has begun; without this wait the count could be taken
    // while the old list is still up.
    await page.locator('.virtual-load-list-more').getByRole('progressbar').waitFor();
    expect(await page.locator('.load-card').count()).toBe(0);
    release();
    const retry = page.getByRole('button', { name: 'تلاش مجدد' });
    await retry.waitFor();
    expect(await page.locator('.load-card').count()).toBe(0);
    await retry.click();
    await page.locator('.load-card').first().waitFor();
  });

  it('filters by an origin city and a price range, and every card listed matches', async ({ page }) => {
    await openSearchList(page);
    const limits = (
      (await (await page.request.get(`${stand.service.url}api/content/get_filters_item/`)).json()) as {
        Item: Limits;
      }
    ).Item;
    const span = limits.max_price - limits.min_price;
    // The range leaves out a tenth of the span at either end. With limits of 1,000,000 and
    // 11,000,000 the span is 10,000,000, so low is 2,000,000 and high is 10,000,000. One key press
    // on each slider has to arrive at these same values.
    const low = Math.trunc(limits.min_price + span / 10);
    const high = Math.trunc(limits.min_price + (span * 9) / 10);
    // An origin that has loads in the range, so the check below looks at real cards.
    const token = await stand.service.tokenFor(DEMO.driver);
    let city: City | undefined;
    for (const candidate of limits.source_cities) {
      const reply = await page.request.get(
        `${stand.service.url}api/content/get_loads/?page=1&page_size=20&source_city=${candidate.id}&price_min=${low}&price_max=${high}`,
        { headers: { Authorization: `Token ${token}` } },
      );
      // Three is also the least number of cards the walk must have seen at the end. The first city
      // that has them is taken.
      if (((await reply.json()) as PageReply).count >= 3) {
        city = candidate;
        break;
      }
    }
    if (!city) throw new Error('no origin city with loads in the price range');

    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByText('فیلتر بار').waitFor();
    await page.getByRole('button', { name: /^شهر مبدا/ }).click();
    await page
      .getByRole('option', { name: `${city.city_name} (${city.province_name})`, exact: true })
      .click();
    await page.getByRole('slider', { name: 'کمترین هزینه' }).press('ArrowUp');
    await page.getByRole('slider', { name: 'بیشترین هزینه' }).press('ArrowDown');
    const filtered = page.waitForResponse(
      (r) => isPageOf('content/get_loads/', '1')(r.url()) && r.url().includes(`source_city=${city.id}`),
    );
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    // Read from the request the page really sent, so this ties the slider steps to the computed
    // range.
    const query = new URL((await filtered).url()).searchParams;
    expect([query.get('price_min'), query.get('price_max')]).toEqual([String(low), String(high)]);

    // Walk down the whole filtered list, reading every card as it is drawn.
    const seen = new Map<string, { source: string; price: number }>();
    // The cap of 200 rounds keeps a list that never reports its end from looping forever.
    for (let guard = 0; guard < 200; guard++) {
      await page.locator('.load-card').first().waitFor();
      const cards = await page.locator('.virtual-load-list-row').evaluateAll((rows) =>
        rows.map((row) => ({
          index: (row as HTMLElement).dataset.index ?? '',
          source:
            row.querySelector('[data-testid="load-source"] .load-summary-value')?.textContent?.trim() ?? '',
          price: Number((row.querySelector('.load-summary-price')?.textContent ?? '').replace(/[^0-9]/g, '')),
        })),
      );
      // Keyed by row index, because neighbouring steps overlap and a row read twice must count
      // once.
      for (const card of cards) seen.set(card.index, card);
      const list = page.getByTestId('load-list');
      const state = await list.evaluate((el) => ({
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
        waiting: el.querySelector('.virtual-load-list-more') !== null,
        height: el.scrollHeight,
      }));
      // Being at the bottom is not enough: while the extra item is there, more loads may follow.
      // The one pixel of slack in `atEnd` allows for fractional scroll positions.
      if (state.atEnd && !state.waiting) break;
      if (state.atEnd) {
        // The next page is on its way: wait until it is drawn or the list has ended.
        await list.evaluate(
          (el, height) =>
            new Promise<void>((resolve) => {
              // Looks again on each frame until the list has grown past its former height or the
              // extra item is gone.
              const check = () =>
                el.scrollHeight > height || !el.querySelector('.virtual-load-list-more')
                  ? resolve()
                  : requestAnimationFrame(check);
              check();
            }),
          state.height,
        );
      }
      // Moves by 80% of the visible height, for example 480 of 600 pixels, so the views overlap
      // and no row slips between two readings. The frame that follows gives the list a chance to
      // draw.
      await list.evaluate(
        (el) =>
          new Promise<void>(
            (resolve) => (
              el.scrollBy({ top: el.clientHeight * 0.8 }),
              requestAnimationFrame(() => resolve())
            ),
          ),
      );
    }
    expect(seen.size).toBeGreaterThanOrEqual(3);
    for (const card of seen.values()) {
      expect(card.source).toBe(`${city.city_name} (${city.province_name})`);
      expect(card.price).toBeGreaterThanOrEqual(low);
      expect(card.price).toBeLessThanOrEqual(high);
    }
  });

  it("opens a card's details, and going back finds the list as it was", async ({ page }) => {
    await openSearchList(page);
    const first = page.locator('.load-card').first();
    const source = await first.getByTestId('load-source').textContent();
    await first.getByRole('button', { name: 'نمایش جزییات' }).click();
    await page.getByRole('heading', { name: /جزییات بار شماره/ }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'لیست بارها' }).waitFor();
    expect(await page.locator('.load-card').first().getByTestId('load-source').textContent()).toBe(source);
  });

  it('the company owner deactivates one of their loads; after a refresh it is gone', async ({ page }) => {
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    const firstPage = page.waitForResponse((r) => isPageOf('content/get_my_loads/', '1')(r.url()));
    await page.getByRole('button', { name: /مدیریت بار های من/ }).click();
    const before = ((await (await firstPage).json()) as PageReply).results.ListItems ?? [];
    expect(before.length).toBe(20);
    const cards = page.locator('.load-card');
    await cards.first().waitFor();
    // Once the first load is gone, the second card should move to the top; its text is kept to
    // recognise it there.
    const secondText = await cards.nth(1).textContent();

    await cards.first().getByRole('button', { name: 'غیر فعال کردن' }).click();
    await page.getByText('با موفقیت عیر فعال شد').waitFor();
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);

    const refreshed = page.waitForResponse((r) => isPageOf('content/get_my_loads/', '1')(r.url()));
    await page.getByRole('button', { name: 'بروزرسانی' }).click();
    const after = ((await (await refreshed).json()) as PageReply).results.ListItems ?? [];
    expect(after.map((l) => l.id)).not.toContain(before[0]?.id);
    // The response arrives before the list is redrawn, so the new first card is waited for.
    await page.waitForFunction(
      (text) => document.querySelector('.load-card')?.textContent === text,
      secondText,
    );
  });
});
