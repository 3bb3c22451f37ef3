/*
 * Opens the load list's filter dialog in a real browser at two phone sizes and checks that an open
 * city menu leaves the dialog usable. Each size gets its own phone, signed in as the demo driver.
 * Both city menus are then opened in turn, and their boxes, measured inside the page in one go,
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DEMO,
  openHomeAs,
  openPhone,
  PHONE,
  SMALL_PHONE,
  readyFilterButton,
  shareServiceAndBrowser,
} from './harness';

const stand = shareServiceAndBrowser();

/** Where the dialog's parts stand once a city menu is open, as boxes in the window. */
const openMenuLayout = (page: Page, label: string) =>
  page.evaluate((label) => {
    // A missing element throws here and fails the test, so no box is ever empty.
    const box = (el: Element | null | undefined) => {
      const r = el!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    };
    const field = [...document.querySelectorAll('.searchable-dropdown-field')].find((el) =>
      el.textContent?.startsWith(label),
    );
    return {
      card: box(document.querySelector('.filter-dialog-card')),
      title: box(document.getElementById('filter-dialog-title')),
      field: box(field),
      menu: box(document.querySelector('.searchable-dropdown-menu')),
    };
  }, label);

describe('the filter dialog with a city menu open', () => {
  it.for([
    ['360 × 640', SMALL_PHONE],
    ['412 × 915', PHONE],
  ] as const)('at %s keeps its title and the picker in view, with the whole menu', async ([, viewport]) => {
    const phone = await openPhone(stand.browser, viewport);
    const { page } = phone;
    await openHomeAs(page, stand.service, DEMO.driver);
    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.locator('.load-card').first().waitFor();
    // Cards may be drawn while the button is still aria-disabled, so its readiness is awaited
    // separately.
    await readyFilterButton(page).waitFor();
    await page.getByRole('button', { name: 'فیلتر' }).click();
    for (const label of ['شهر مبدا', 'شهر مقصد']) {
      await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      await page.getByRole('listbox', { name: label }).waitFor();
      const { card, title, field, menu } = await openMenuLayout(page, label);
      // Tops grow downwards: with the card at 40, a title scrolled up to 20 fails.
      expect(title.top).toBeGreaterThanOrEqual(card.top);
      expect(field.top).toBeGreaterThanOrEqual(card.top);
      expect(menu.top).toBeGreaterThanOrEqual(field.bottom);
      expect(menu.bottom).toBeLessThanOrEqual(card.bottom);
      expect(menu.bottom - menu.top).toBeLessThanOrEqual(350);
      await page.keyboard.press('Escape');
      // The next measurement takes the first menu in the document, so this one must be gone.
      await page.getByRole('listbox').waitFor({ state: 'detached' });
    }
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
