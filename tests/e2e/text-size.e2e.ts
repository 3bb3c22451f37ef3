/*
 * Checks that the mobile number screen follows the browser's default font size: it is loaded at 16
 * px and at 24 px, and the second must show larger text with nothing cut off. mobileNumberScreenAt
 * returns the text sizes in the order of TEXTS, so the test can compare the two loads by index.
 */
import { describe, expect, it } from 'vitest';
import { openPhone, SMALL_PHONE, shareServiceAndBrowser } from './harness';

const stand = shareServiceAndBrowser();

/**
 * Each entry must equal the whole text of an .auto-size-text element. If a wording changes, find
 * returns undefined and getComputedStyle throws, which fails the test.
 */
const TEXTS = [
  'تحت نظارت شرکت تعاونی کامیونداران تارولین',
  'خوش آمدید',
  'شماره موبایل خود را به صورت (09121231230) وارد نمایید',
  'بررسی شماره موبایل',
];

/** The mobile number screen with the browser's default font size set as a user would in its settings. */
async function mobileNumberScreenAt(defaultFontSize: number) {
  const phone = await openPhone(stand.browser, SMALL_PHONE);
  const cdp = await phone.context.newCDPSession(phone.page);
  // Set before the page loads, so the first layout already uses this size. The command goes
  // through the DevTools protocol, so it needs a Chromium browser.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: defaultFontSize } });
  await phone.page.goto(stand.service.url);
  await phone.page.getByRole('button', { name: 'بررسی شماره موبایل' }).waitFor();
  // Shrinking texts are fitted before the next frame is painted; two frames later they stand.
  const seen = await phone.page.evaluate(async (texts) => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const find = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('.auto-size-text')].find((e) => e.textContent === text);
    // scrollWidth and clientWidth are whole numbers, so one pixel of rounding is allowed: 201 in
    // 200 passes, 202 counts as cut. Only the left and right window edges are checked; lying below
    // the lower edge does not count.
    const cut = [...document.querySelectorAll<HTMLElement>('.auto-size-text, input, button')]
      .filter((e) => {
        const box = e.getBoundingClientRect();
        return (
          e.scrollWidth > e.clientWidth + 1 ||
          e.scrollHeight > e.clientHeight + 1 ||
          box.left < 0 ||
          box.right > window.innerWidth
        );
      })
      .map((e) => e.textContent || e.getAttribute('aria-label'));
    return {
      sizes: texts.map((text) => Number.parseFloat(getComputedStyle(find(text)!).fontSize)),
      field: Number.parseFloat(getComputedStyle(document.querySelector('input')!).fontSize),
      cut,
    };
  }, TEXTS);
  await phone.context.close();
  return seen;
}

describe('the text size the user chose in the browser', () => {
  it('a default font of 24 px shows the mobile number screen larger than at 16 px, and nothing cut off', async () => {
    const [normal, large] = await Promise.all([mobileNumberScreenAt(16), mobileNumberScreenAt(24)]);
    expect(normal.cut).toEqual([]);
    expect(large.cut).toEqual([]);
    TEXTS.forEach((text, i) => expect(large.sizes[i], text).toBeGreaterThan(normal.sizes[i]!));
    expect(large.field).toBeGreaterThan(normal.field);
  });
});
