/*
 * Checks in a real browser what different signed-in users see and can do with a load. The details
 * tests open the first found load as a member and as a non-member, and expect either the company
 * with its call buttons or the unlock prompt, not both. The owner test switches a load off from
 * the owner's own list and checks the request sent as well as the screen. The tests share one
 * service and browser through the harness.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, itWithPhone, openHomeAs, shareServiceAndBrowser } from './harness';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

async function openFirstLoadDetails(page: Page, mobile: string): Promise<void> {
  await openHomeAs(page, stand.service, mobile);
  await page.getByRole('button', { name: /جستجوی بار/ }).click();
  await page.getByRole('button', { name: 'نمایش جزییات' }).first().click();
  await page.getByRole('heading', { name: /جزییات بار شماره [۰-۹]+$/ }).waitFor();
}

/** Waits until the details show `shown`, then finds `other` nowhere on the page. */
async function showsNot(page: Page, shown: string, other: string): Promise<void> {
  await page.getByText(shown).waitFor();
  // The count is taken at once, without waiting, so it means something only after the wait above:
  // on a page not yet drawn it would be zero too.
  expect(await page.getByText(other).count()).toBe(0);
}

describe('load details', () => {
  it('a member sees the company and call buttons; without a dialer a tap copies the number', async ({
    page,
  }) => {
    await openFirstLoadDetails(page, DEMO.memberDriver);
    await showsNot(page, 'توسط شرکت', 'اطلاعات بار مخفی می باشد.');
    const calls = page.getByRole('button', { name: 'تماس با باربری' });
    expect(await calls.count()).toBeGreaterThan(0);
    // Desktop Chromium has no dialer: the number goes to the clipboard.
    await calls.first().click();
    await page.getByText('شماره تماس در حافظه کپی شد').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^\+?[0-9][0-9 -]{5,}$/);
    // The copied number must not stand in the page's text, hidden text included.
    expect(await page.locator('body').textContent()).not.toContain(copied);
  });

  it('a non-member sees the unlock prompt, which leads to the membership plans and back', async ({
    page,
  }) => {
    await openFirstLoadDetails(page, DEMO.driver);
    await showsNot(page, 'اطلاعات بار مخفی می باشد.', 'توسط شرکت');
    expect(await page.getByRole('button', { name: 'تماس با باربری' }).count()).toBe(0);
    await page.getByRole('button', { name: 'خرید اشتراک' }).click();
    await page.getByRole('heading', { name: 'خرید اشتراک' }).waitFor();
    await page.goBack();
    await page.getByText('اطلاعات بار مخفی می باشد.').waitFor();
  });
});

describe('my loads', () => {
  it('the company owner deactivates a load and sees the success toast; the card stays', async ({ page }) => {
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    await page.getByRole('button', { name: /مدیریت بار های من/ }).click();
    const deactivate = page.getByRole('button', { name: 'غیر فعال کردن' }).first();
    await deactivate.waitFor();
    const cards = await page.locator('.load-card').count();
    // Listening starts before the tap; a request sent before the listener exists would be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/content/deactivate_my_load/'));
    await deactivate.click();
    const body = (await sent).postData() ?? '';
    const { pk } = JSON.parse(body) as { pk: number };
    // Compared as text, so key order and the explicit nulls count. The pk is taken from the body
    // itself because it depends on the load.
    expect(body).toBe(
      `{"pk":${pk},"source_city":null,"destination_city":null,"price":null,"truck_type":null,` +
        '"active":false,"weight":null,"weight_type":null,"description":null}',
    );
    await page.getByText('با موفقیت عیر فعال شد').waitFor();
    // The count below must wait for the notice to go, so that it is of the settled list.
    await page.getByText('لطفا منتظر بمانید').waitFor({ state: 'detached' });
    expect(await page.locator('.load-card').count()).toBe(cards);
  });
});
