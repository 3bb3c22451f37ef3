import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DEMO, launchBrowser, openHomeAs, openPhone, startTestService, type TestService } from './harness';

let service: TestService;
let browser: Browser;

beforeAll(async () => {
  service = await startTestService();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

const longName = 'شهر بسیار دور افتاده‌ای با نامی که در یک خط جا نمی‌شود';
const truckType = (id: number, type: string) => ({ id, type });
/** Loads whose texts have to shrink or wrap, laid over the first loads of the real first page. */
const crowded: Record<string, unknown>[] = [
  { source: { name: longName, province: 'سیستان و بلوچستان' } },
  { price: 999_999_999_999, time: '۲۳ ساعت و ۵۹ دقیقه پیش از این لحظه' },
  {
    truck_type: ['کامیون ده چرخ', 'تریلی کفی', 'تریلی چادری', 'کامیونت یخچال‌دار', 'وانت نیسان'].map(
      (type, i) => truckType(i + 1, type),
    ),
  },
  {
    truck_type: [truckType(1, 'کامیون ده چرخ'), truckType(2, 'تریلی کفی')],
    weight: 123456.75,
    weight_type: 'KG',
  },
  { time: undefined, price: undefined, destination: { name: longName, province: longName } },
];

// The largest size of each of a card's texts in drawing order, normal and zoomed.
const LARGEST = {
  normal: [12, 18, 16, 16, 16, 16, 16, 16, 16, 16],
  zoomed: [8, 14, 14, 14, 14, 14, 14, 12, 13, 13],
};

async function openCrowdedList(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/content/get_loads/' && url.searchParams.get('page') === '1',
    async (route) => {
      const reply = (await (await route.fetch()).json()) as {
        results: { ListItems: Record<string, unknown>[] };
      };
      reply.results.ListItems = reply.results.ListItems.map((load, i) => ({ ...load, ...crowded[i] }));
      await route.fulfill({ json: reply });
    },
  );
  await page.getByRole('button', { name: /جستجوی بار/ }).click();
  await page.locator('.load-card').first().waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Notes, from here on, every card the list moves after having placed it: a card placed at its
 * final height is never moved.
 */
const watchMovedCards = (page: Page) =>
  page.getByTestId('load-list').evaluate((list) => {
    const placed = new Map<string, string>();
    const moved: string[] = [];
    const note = () => {
      for (const row of list.querySelectorAll<HTMLElement>('.virtual-load-list-row')) {
        const index = row.dataset.index!;
        const before = placed.get(index);
        if (before !== undefined && before !== row.style.transform)
          moved.push(`${index}: ${before} → ${row.style.transform}`);
        placed.set(index, row.style.transform);
      }
    };
    note();
    new MutationObserver(note).observe(list, { subtree: true, attributes: true, attributeFilter: ['style'] });
    (window as { movedCards?: string[] }).movedCards = moved;
  });

/**
 * Each shrinking text of the drawn cards against the page itself: it fits its room at its size, and
 * at half a pixel more it would not, unless it is at its largest size already. The time and the price
 * share the top row and stop shrinking together, before the room one gives up reaches the other (as
 * the page fitter has them): there only the fit is checked.
 */
const misfits = (page: Page, largest: number[]) =>
  page.evaluate((largest) => {
    const overflows = (el: HTMLElement, lines: number) =>
      el.scrollWidth > el.clientWidth ||
      el.scrollHeight > Math.ceil(Number.parseFloat(getComputedStyle(el).fontSize) * 1.5 * lines) + 1;
    const found: string[] = [];
    for (const card of document.querySelectorAll('.load-card')) {
      // A load without a time has no badge: its texts start one further on.
      const first = card.querySelector('.load-summary-time') ? 0 : 1;
      card.querySelectorAll<HTMLElement>('.auto-size-text').forEach((el, at) => {
        const i = at + first;
        const lines = el.classList.contains('auto-size-text-lines') ? 3 : 1;
        // The browser's default text size: a size is as many pixels.
        const size = Number.parseFloat(getComputedStyle(el).fontSize);
        const fits = !overflows(el, lines);
        const drawn = el.style.fontSize;
        el.style.fontSize = `${size + 0.5}px`;
        const roomForMore = !overflows(el, lines);
        el.style.fontSize = drawn;
        const smallest = i === 0 ? 5 : 8;
        if ((!fits && size > smallest) || (roomForMore && size < largest[i]! && i > 1))
          found.push(`${el.textContent} at ${size}px: ${fits ? 'could be larger' : 'overflows'}`);
      });
    }
    return found;
  }, largest);

describe('load cards sized before they are drawn', () => {
  it.each([
    ['a small phone, zoomed', { width: 320, height: 640 }, LARGEST.zoomed],
    ['a small phone', { width: 360, height: 640 }, LARGEST.normal],
    ['a large phone', { width: 412, height: 915 }, LARGEST.normal],
  ])(
    'on %s, each text has the largest size that fits and no card moves once placed',
    async (_, viewport, largest) => {
      const phone = await openPhone(browser, viewport);
      try {
        await openHomeAs(phone.page, service, DEMO.driver);
        await openCrowdedList(phone.page);
        await watchMovedCards(phone.page);
        expect(await misfits(phone.page, largest)).toEqual([]);
        // Through the cards that scroll in, and back to the crowded ones at the top.
        for (const top of [1500, 3000, 6000, 0]) {
          await phone.page.getByTestId('load-list').evaluate((list, top) => list.scrollTo(0, top), top);
          await phone.page.waitForFunction((top) => {
            const list = document.querySelector('[data-testid="load-list"]')!;
            return Math.abs(list.scrollTop - Math.min(top, list.scrollHeight - list.clientHeight)) < 1;
          }, top);
          await phone.page.evaluate(
            () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
          );
          expect(await misfits(phone.page, largest)).toEqual([]);
        }
        expect(await phone.page.evaluate(() => (window as { movedCards?: string[] }).movedCards)).toEqual([]);
      } finally {
        await phone.context.close();
      }
    },
  );
});
