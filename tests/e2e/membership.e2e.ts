/*
 * Follows a driver without membership from the home badge to the plans, and from a chosen plan to
 * a dialog of channels. One kind of channel shows a message to copy, the other opens a link with
 * the message already in it. The tests also cover what surrounds that path: keyboard focus and
 * what a screen reader is given, the drawing order of a Latin id inside Persian text, and a plans
 * call that fails once.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, itWithPhone, openHomeAs, shareServiceAndBrowser } from './harness';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

/** A driver without membership opens the plans from the badge on home. */
async function openPlans(page: Page) {
  await openHomeAs(page, stand.service, DEMO.driver);
  await page.getByRole('button', { name: 'بدون اشتراک فعال' }).click();
}

describe('membership plans', () => {
  it('leads from the home badge through a plan to the channel message, which copies', async ({ page }) => {
    await openPlans(page);
    await page.getByRole('heading', { name: 'خرید اشتراک' }).waitFor();

    const plan = page.locator('.member-ship-row').filter({ hasText: 'اشتراک سه ماهه' });
    await plan.waitFor();
    expect(await plan.locator('.member-ship-row-months').textContent()).toBe('3');
    // The text is compared raw, so the spaces at both ends, the Latin digits and the comma belong
    // to the expected value.
    expect(await plan.locator('.member-ship-row-price').textContent()).toBe(' 675,000 تومان ');
    expect(await plan.locator('.member-ship-row-discount').textContent()).toBe('%10 تخفیف');

    await plan.click();
    const dialog = page.getByRole('dialog', { name: 'خرید اکانت' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'تلگرام' }).click();
    const message = 'برای خرید اشتراک 3 ماهه به آیدی @tarolin_bar در تلگرام پیام دهید.';
    await dialog.getByText(message).waitFor();

    await dialog.getByRole('button', { name: 'کپی متن' }).click();
    await page.getByText('کپی انجام شد').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
    // Still the message, not the list.
    await dialog.getByRole('button', { name: 'باز کردن برنامه' }).waitFor();
    expect(await page.getByRole('dialog', { name: 'لطفا منتظر بمانید' }).count()).toBe(0);

    // One step back closes the dialog and leaves the plans open beneath it.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await plan.waitFor();
  });

  it('a channel chosen from the keyboard hands the focus to "کپی متن", announced with the message', async ({
    page,
  }) => {
    await openPlans(page);
    await page.locator('.member-ship-row').filter({ hasText: 'اشتراک سه ماهه' }).click();
    const dialog = page.getByRole('dialog', { name: 'خرید اکانت' });
    // The button is focused, not clicked, so that Enter does the choosing and the focus has to
    // move from here.
    await dialog.getByRole('button', { name: 'تلگرام' }).focus();
    await page.keyboard.press('Enter');
    // The focus moves after the dialog redraws. Without this wait the ":focus" query below could
    // still find the channel button.
    await page.waitForFunction(() => document.activeElement?.classList.contains('buy-account-button'));
    // What the browser hands a screen reader for the focused element.
    const cdp = await page.context().newCDPSession(page);
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: ':focus' });
    // Without relatives the reply starts with the asked node itself, so the first entry is the
    // focused button. Its description is what carries the message to the reader.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const [node] = nodes;
    expect([node?.role?.value, node?.name?.value, node?.description?.value]).toEqual([
      'button',
      'کپی متن',
      'برای خرید اشتراک 3 ماهه به آیدی @tarolin_bar در تلگرام پیام دهید.',
    ]);
    await cdp.detach();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('باز کردن برنامه');
  });

  it('a direct channel opens its link with the message built in', async ({ phone, page }) => {
    await openPlans(page);
    await page.locator('.member-ship-row').filter({ hasText: 'اشتراک شش ماهه' }).click();
    // No outside network here: the opened window's request is caught and answered locally.
    const opened = new Promise<string>((resolve) => {
      // The route is set on the context because the link opens in another page, which a route on
      // this page would not cover. It is in place before the tap, and the promise resolves with
      // the first address asked for.
      void phone.context.route('https://wa.me/**', (route) => {
        resolve(route.request().url());
        void route.fulfill({ body: 'ok' });
      });
    });
    await page
      .getByRole('dialog', { name: 'خرید اکانت' })
      .getByRole('button', { name: 'واتس‌اپ پشتیبانی' })
      .click();
    const url = new URL(await opened);
    // Address and message are checked apart: searchParams decodes the percent-encoded text, so it
    // can be compared as plain Persian.
    expect(url.origin + url.pathname).toBe('https://wa.me/989120000000');
    expect(url.searchParams.get('text')).toBe('سلام، می‌خواهم اشتراک 6 ماهه تارولین بار را خریداری کنم.');
    await page.getByRole('button', { name: 'واتس‌اپ پشتیبانی' }).waitFor();
  });
  it('draws the Latin id in the Telegram message in its own order, "@" first', async ({ page }) => {
    await openPlans(page);
    await page.locator('.member-ship-row').filter({ hasText: 'اشتراک سه ماهه' }).click();
    await page.getByRole('dialog', { name: 'خرید اکانت' }).getByRole('button', { name: 'تلگرام' }).click();
    const text = page.locator('.buy-account-text');
    await text.waitFor();
    // Where the browser draws each character of the id: left to right, "@" at the left end.
    const lefts = await text.evaluate((p) => {
      // Looks at the first child of the paragraph and of every element in it, so the id is found
      // whether it stands in an element of its own or in the paragraph's opening text.
      const node = Array.from(p.querySelectorAll('*'), (el) => el.firstChild)
        .concat(p.firstChild)
        .find((n) => n?.nodeType === Node.TEXT_NODE && n.textContent!.includes('@tarolin_bar'))!;
      const at = node.textContent!.indexOf('@tarolin_bar');
      const range = document.createRange();
      return Array.from('@tarolin_bar', (_, i) => {
        // The range covers one character: with the id starting at 20, the third character (i = 2)
        // spans 22 to 23.
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    });
    // Sorting a copy keeps the measured order for comparison. Were "@" drawn at the right end,
    // lefts such as [90, 10, 20] would sort to [10, 20, 90] and differ.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  });

  it('a plans call that fails shows the shared toast, keeps the loader and can ask again', async ({
    page,
  }) => {
    await openHomeAs(page, stand.service, DEMO.driver);
    // Set for a single call and before the plans are opened: the opening call fails and the retry
    // below gets its plans.
    await stand.service.setFault({
      path: 'content/get_member_ship_plans/',
      fault: 'status',
      status: 503,
      times: 1,
    });
    await page.getByRole('button', { name: 'بدون اشتراک فعال' }).click();
    await page.getByText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید').waitFor();
    await page.locator('.member-ship-loader .spin-wave').waitFor();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.locator('.member-ship-row').first().waitFor();
    expect(await page.locator('.member-ship-row').count()).toBe(4);
  });
});
