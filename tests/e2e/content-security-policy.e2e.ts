import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, itWithPhone, openHomeAs, shareServiceAndBrowser } from './harness';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

type Step = [name: string, reach: (page: Page) => Promise<void>];

/** Collects every violation the page reports, from before its first script runs. */
async function watchViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? ['not watched']);

/** Reaches each state in turn; every state must leave the list of violations empty. */
async function checkAll(page: Page, steps: Step[]): Promise<void> {
  const found: Record<string, string[]> = {};
  for (const [name, reach] of steps) {
    await reach(page);
    found[name] = await violations(page);
  }
  expect(found).toEqual(Object.fromEntries(steps.map(([name]) => [name, []])));
}

const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first().click();
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, level: 1 }).waitFor();

describe('content security policy', () => {
  it('the page is served with a policy that allows no inline code but its own start', async ({ page }) => {
    const reply = await page.goto(stand.service.url);
    const policy = reply?.headers()['content-security-policy'] ?? '';
    expect(policy).toMatch(/(^|; )script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toContain('unsafe-');
  });

  it('start-up with the update sheet and the sign-in screens report no violation', async ({ page }) => {
    await watchViolations(page);
    await stand.service.hook('update', { on: true });
    try {
      await checkAll(page, [
        [
          'start-up and the update sheet',
          async (page) => {
            await page.goto(stand.service.url);
            await page.getByRole('button', { name: 'انصراف' }).waitFor();
          },
        ],
        [
          'mobile number',
          async (page) => {
            await tap(page, 'انصراف');
            await page.getByRole('textbox', { name: 'شماره همراه' }).waitFor();
          },
        ],
        [
          'registration',
          async (page) => {
            await page.getByRole('textbox', { name: 'شماره همراه' }).fill('09357778811');
            await tap(page, 'بررسی شماره موبایل');
            await heading(page, 'ایجاد حساب کاربری');
          },
        ],
        [
          'one-time code',
          async (page) => {
            await page.goBack();
            await page.getByRole('textbox', { name: 'شماره همراه' }).fill(DEMO.driver);
            await tap(page, 'بررسی شماره موبایل');
            await heading(page, /کد فعال سازی/);
          },
        ],
      ]);
    } finally {
      await stand.service.hook('update', { on: false });
    }
  });

  it('a company owner: home, truck type, loads, filter, details, own loads, new load', async ({ page }) => {
    await watchViolations(page);
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    await checkAll(page, [
      ['home', async () => undefined],
      [
        'truck type',
        async (page) => {
          await tap(page, /نوع ماشین شما/);
          await page.getByRole('checkbox').first().waitFor();
        },
      ],
      [
        'load list',
        async (page) => {
          await page.goBack();
          await tap(page, /جستجوی بار/);
          await page.getByRole('article').first().waitFor();
        },
      ],
      [
        'filter dialog',
        async (page) => {
          await tap(page, 'فیلتر');
          await page.getByRole('dialog', { name: 'فیلتر بار' }).waitFor();
        },
      ],
      [
        'details',
        async (page) => {
          await page.keyboard.press('Escape');
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await tap(page, /^نمایش جزییات/);
          await heading(page, /جزییات بار شماره/);
        },
      ],
      [
        'own loads',
        async (page) => {
          await page.goBack();
          await page.goBack();
          await tap(page, /مدیریت بار های من/);
          await page.getByRole('article').first().waitFor();
        },
      ],
      [
        'new load form',
        async (page) => {
          await page.goBack();
          await tap(page, /اضافه کردن بار جدید/);
          await heading(page, 'اضافه کردن بار جدید');
          await page.getByRole('checkbox').first().waitFor();
        },
      ],
    ]);
  });

  it('membership plans and the buy-account dialog with the channels’ logos', async ({ page }) => {
    await watchViolations(page);
    await openHomeAs(page, stand.service, DEMO.driver);
    await checkAll(page, [
      [
        'membership plans',
        async (page) => {
          await tap(page, 'بدون اشتراک فعال');
          await page.locator('.member-ship-row').first().waitFor();
        },
      ],
      [
        'buy-account dialog',
        async (page) => {
          await page.locator('.member-ship-row').first().click();
          const logo = page
            .getByRole('dialog', { name: 'خرید اکانت' })
            .locator('img.buy-account-logo')
            .first();
          await logo.waitFor();
          await page.waitForFunction(
            (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
            await logo.elementHandle(),
          );
        },
      ],
    ]);
  });
});
