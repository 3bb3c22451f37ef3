import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, openPhone, readyFilterButton, shareServiceAndBrowser } from './harness';

const stand = shareServiceAndBrowser();

/** What a screen reader would say the focused element is: its role and its name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    return `${role}: ${name.replace(/\s+/g, ' ').trim()}`;
  });

const waitFocus = (page: Page, expected: RegExp) =>
  page.waitForFunction((source) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return false;
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    return new RegExp(source).test(`${role}: ${name.replace(/\s+/g, ' ').trim()}`);
  }, expected.source);

/** Presses Tab until the focus is on what `target` describes; fails after as many presses as `limit`. */
async function tabTo(page: Page, target: RegExp, limit = 25): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (target.test(now)) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached ${target}; it went through: ${seen.join(' | ')}`);
}

describe('keyboard only', () => {
  it('signs in, opens the list, works the filter dialog and the details with Tab, Enter and Escape', async () => {
    const phone = await openPhone(stand.browser);
    const { page } = phone;
    await page.goto(stand.service.url);

    // The number screen opens with its field focused.
    await waitFocus(page, /^input: شماره همراه$/);
    await page.keyboard.type(DEMO.driver);
    await page.keyboard.press('Enter');

    // The code screen: the first box has the focus; after the sixth digit the button has it.
    await waitFocus(page, /^input: رقم ۱$/);
    expect(await page.title()).toBe('خوش آمدید، وارد کردن کد فعال سازی | تعاون بار تارولین');
    await page.keyboard.type(await stand.service.lastCode(DEMO.driver));
    await waitFocus(page, /^button: بررسی کد فعال سازی$/);
    await page.keyboard.press('Enter');

    // Home: the heading has the focus and names the window.
    await waitFocus(page, /^h1: صفحه اصلی$/);
    expect(await page.title()).toBe('صفحه اصلی | تعاون بار تارولین');
    await tabTo(page, /^button: .*جستجوی بار/);
    await page.keyboard.press('Enter');

    await waitFocus(page, /^h1: لیست بارها/);
    await page.getByRole('article').first().waitFor();
    // The filter button is inert until the filter bounds have arrived, and says so.
    await readyFilterButton(page).waitFor();
    await tabTo(page, /^button: فیلتر$/);
    await page.keyboard.press('Enter');

    // The filter dialog takes the focus; its close button is the first stop; Tab stays inside.
    await waitFocus(page, /^dialog: /);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button: بستن');
    await tabTo(page, /^button: اعمال فیلتر$/);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button: بستن');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button: اعمال فیلتر');

    // A menu inside the dialog takes Escape for itself; the next Escape closes the dialog.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, /^button: شهر مبدا/);
    await page.keyboard.press('Enter');
    await waitFocus(page, /^input: جستجو در شهر مبدا$/);
    await page.keyboard.press('Escape');
    await waitFocus(page, /^button: شهر مبدا/);
    expect(await page.getByRole('dialog', { name: 'فیلتر بار' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await waitFocus(page, /^button: فیلتر$/);

    // The first card's details, and back to the very button that opened them.
    await tabTo(page, /^button: نمایش جزییات، از /);
    const opener = await focused(page);
    await page.keyboard.press('Enter');
    await waitFocus(page, /^h1: جزییات بار شماره/);
    expect(await page.title()).toMatch(/^جزییات بار شماره [۰-۹]+ \| تعاون بار تارولین$/);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button: بازگشت');
    await page.keyboard.press('Enter');
    await waitFocus(page, /^h1: لیست بارها|^button: نمایش جزییات/);
    expect(await focused(page)).toBe(opener);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
