/*
 * Checks the content security policy from two sides: the header the service sends, and the
 * violations the browser reports while the app is used. A listener installed before the first
 * navigation collects violations on the window, and `violations` reads them back as the check that
 * checkAll is given. The small factories build steps that run later on the same page, so each list
 * of states is a path whose order and back-step counts must fit together.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { checkAll, DEMO, itWithPhone, openHomeAs, shareServiceAndBrowser } from './harness';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

/** Collects every violation the page reports, from before its first script runs. */
async function watchViolations(page: Page): Promise<void> {
  // An init script runs again in every new document, so the list starts empty after a full page
  // load and keeps growing while the app changes screens within one document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

/**
 * A page without the watcher yields a non-empty list, so a forgotten watchViolations cannot pass
 * for a page free of violations.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? ['not watched']);

/**
 * A function and not a locator, because the states are listed before their step receives its page.
 */
type Shown = (page: Page) => Locator;

/** Goes back `steps` screens, taps the button named `entry`, and waits for the first of `shown`. */
const opens =
  (entry: string | RegExp, shown: Shown, steps = 0) =>
  async (page: Page) => {
    for (let i = 0; i < steps; i++) await page.goBack();
    await page.getByRole('button', { name: entry }).first().click();
    await shown(page).first().waitFor();
  };

/** Types a number on the mobile number screen (after going back to it) and checks it. */
const checksNumber =
  (mobile: string, shown: Shown, steps = 0) =>
  async (page: Page) => {
    for (let i = 0; i < steps; i++) await page.goBack();
    await page.getByRole('textbox', { name: 'شماره همراه' }).fill(mobile);
    // The going back is already done above, so `opens` is called with its default of 0 steps.
    await opens('بررسی شماره موبایل', shown)(page);
  };

const heading = (name: string | RegExp) => (page: Page) => page.getByRole('heading', { name, level: 1 });
const role = (name: Parameters<Page['getByRole']>[0]) => (page: Page) => page.getByRole(name);

describe('content security policy', () => {
  it('the page is served with a policy that allows no inline code but its own start', async ({ page }) => {
    const reply = await page.goto(stand.service.url);
    // A missing reply or header becomes an empty string, which the first expectation rejects.
    const policy = reply?.headers()['content-security-policy'] ?? '';
    // The hash must be followed by a semicolon or the end of the policy, so a second hash or any
    // further script source fails the match.
    expect(policy).toMatch(/(^|; )script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toContain('unsafe-');
  });

  it('start-up with the update sheet and the sign-in screens report no violation', async ({ page }) => {
    await watchViolations(page);
    // Switched on before the first state loads the page, since start-up is when the app asks for
    // updates; the finally block restores the shared service.
    await stand.service.hook('update', { on: true });
    try {
      await checkAll(page, violations, [
        [
          'start-up and the update sheet',
          async (page) => {
            await page.goto(stand.service.url);
            await page.getByRole('button', { name: 'انصراف' }).waitFor();
          },
        ],
        ['mobile number', opens('انصراف', (page) => page.getByRole('textbox', { name: 'شماره همراه' }))],
        ['registration', checksNumber('09357778811', heading('ایجاد حساب کاربری'))],
        ['one-time code', checksNumber(DEMO.driver, heading(/کد فعال سازی/), 1)],
      ]);
    } finally {
      await stand.service.hook('update', { on: false });
    }
  });

  it('a company owner: home, truck type, loads, filter, details, own loads, new load', async ({ page }) => {
    await watchViolations(page);
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    // The last argument of `opens` counts screens back to home: 1 from truck type before the load
    // list, but 2 before own loads, because the details lie on top of the load list. Adding or
    // moving a state means recounting.
    await checkAll(page, violations, [
      ['home', async () => undefined],
      ['truck type', opens(/نوع ماشین شما/, role('checkbox'))],
      ['load list', opens(/جستجوی بار/, role('article'), 1)],
      ['filter dialog', opens('فیلتر', (page) => page.getByRole('dialog', { name: 'فیلتر بار' }))],
      [
        'details',
        async (page) => {
          // One Escape is enough, as no menu was opened inside the filter dialog.
          await page.keyboard.press('Escape');
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await opens(/^نمایش جزییات/, heading(/جزییات بار شماره/))(page);
        },
      ],
      ['own loads', opens(/مدیریت بار های من/, role('article'), 2)],
      ['new load form', opens(/اضافه کردن بار جدید/, role('checkbox'), 1)],
    ]);
  });

  it('membership plans and the buy-account dialog with the channels’ logos', async ({ page }) => {
    await watchViolations(page);
    await openHomeAs(page, stand.service, DEMO.driver);
    const plans = (page: Page) => page.locator('.member-ship-row');
    await checkAll(page, violations, [
      ['membership plans', opens('بدون اشتراک فعال', plans)],
      [
        'buy-account dialog with its logos',
        async (page) => {
          await plans(page).first().click();
          const logo = page
            .getByRole('dialog', { name: 'خرید اکانت' })
            .locator('img.buy-account-logo')
            .first();
          await logo.waitFor();
          // A visible image element may not have loaded yet, and `complete` is also true for a
          // failed image. A natural width above 0 shows that the logo really arrived, so a logo
          // blocked by the policy makes this wait time out.
          await page.waitForFunction(
            (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
            await logo.elementHandle(),
          );
        },
      ],
    ]);
  });
});
