/*
 * Blocks the script chunk of one screen at a time and checks that the tap which needs it ends in
 * the failure message with the current screen intact, then that the same tap succeeds once the
 * chunk can load. Each entry in `cases` supplies the steps that differ, and one parameterised test
 * runs them in a fixed order around adding and removing the route. The start-up entries have no
 * tap of their own: loading the app, or its retry button, plays that part. A separate test checks
 * that a truck type chosen earlier survives a failed opening of its screen.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, itWithPhone, openHomeAs, shareServiceAndBrowser, storeToken } from './harness';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

const FAILURE = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
/**
 * Several elements can carry the same name, such as the details button on the load cards, and a
 * click on a locator with more than one match throws, hence `first()`.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();
const numberField = (page: Page) => page.getByLabel('شماره همراه').filter({ visible: true });

/**
 * `tap` runs twice, with the chunk blocked and then allowed, so it must work both from where
 * `reach` ends and from the state that `stays` describes.
 */
interface Case {
  screen: string;
  /** The start of the screen's own chunk's file name. */
  chunk: string;
  /** Brings the page to where the tap that opens the screen is made; resolves once it can be made. */
  reach: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** What is still on screen after the failure, and what shows once the screen opens. */
  stays: (page: Page) => Promise<void>;
  opened: (page: Page) => Promise<void>;
}

const atNumberScreen = async (page: Page) => {
  await page.goto(stand.service.url);
  await numberField(page).waitFor();
};

const retry = (page: Page) => button(page, 'تلاش مجدد');
/** The start-up screen's retry where it shows, else a fresh start. */
const retryOrStart = async (page: Page) => {
  // `isVisible` answers at once without waiting. That is enough on the second tap, because `stays`
  // has already waited for the retry button.
  if (await retry(page).isVisible()) await retry(page).click();
  else await page.goto(stand.service.url);
};

const cases: Case[] = [
  // At start-up the screen that comes first is opened by the start-up screen, which offers its retry.
  {
    screen: 'mobile number',
    chunk: 'sign-in-',
    reach: async () => undefined,
    tap: retryOrStart,
    stays: (page) => retry(page).waitFor(),
    opened: (page) => numberField(page).waitFor(),
  },
  {
    screen: 'home',
    chunk: 'main-page-',
    // With a token stored, the start leads to home instead of the number screen, so the home chunk
    // is the one that gets asked for.
    reach: async (page) => storeToken(page, stand.service.url, await stand.service.tokenFor(DEMO.driver)),
    tap: retryOrStart,
    stays: (page) => retry(page).waitFor(),
    opened: (page) => heading(page, 'صفحه اصلی').waitFor(),
  },
  {
    screen: 'registration',
    chunk: 'register-page-',
    reach: atNumberScreen,
    tap: async (page) => {
      // `fill` replaces the field's content, so the second tap submits the same number; typing key
      // by key would append it to the one still there.
      await numberField(page).fill('09351239999');
      await button(page, 'بررسی شماره موبایل').click();
    },
    // The locator accepts only a visible field, so this also proves that the number screen is
    // still the one on show.
    stays: async (page) => expect(await numberField(page).inputValue()).toBe('09351239999'),
    opened: (page) => button(page, 'دریافت کد فعال سازی').waitFor(),
  },
  {
    screen: 'one-time code',
    chunk: 'otp-page-',
    reach: atNumberScreen,
    tap: async (page) => {
      await numberField(page).fill(DEMO.memberDriver);
      await button(page, 'بررسی شماره موبایل').click();
    },
    stays: async (page) => expect(await numberField(page).inputValue()).toBe(DEMO.memberDriver),
    opened: (page) => button(page, 'بررسی کد فعال سازی').waitFor(),
  },
  ...(
    [
      ['truck type', 'your-car-type-page-', DEMO.driver, /نوع ماشین شما/, 'نوع ماشین شما'],
      ['load search list', 'search-load-', DEMO.driver, /جستجوی بار/, /^لیست بارها/],
      ['membership plans', 'member-ship-', DEMO.driver, 'بدون اشتراک فعال', 'خرید اشتراک'],
      ['my loads', 'my-load-', DEMO.companyOwner, /مدیریت بار های من/, 'لیست بارهای شما'],
      [
        'new load form',
        'add-new-load-page-',
        DEMO.companyOwner,
        /اضافه کردن بار جدید/,
        'اضافه کردن بار جدید',
      ],
    ] as const
  ).map(([screen, chunk, mobile, entry, shown]): Case => ({
    screen,
    chunk,
    reach: (page) => openHomeAs(page, stand.service, mobile),
    tap: (page) => button(page, entry).click(),
    stays: (page) => heading(page, 'صفحه اصلی').waitFor(),
    opened: (page) => heading(page, shown).waitFor(),
  })),
  {
    screen: 'load details',
    chunk: 'load-details-',
    reach: async (page) => {
      await openHomeAs(page, stand.service, DEMO.driver);
      await button(page, /جستجوی بار/).click();
      await page.locator('.load-card').first().waitFor();
    },
    tap: (page) => button(page, 'نمایش جزییات').click(),
    stays: async (page) => {
      await heading(page, /^لیست بارها/).waitFor();
      // `count` does not wait, but the cards were already drawn in `reach`; zero here would mean
      // that the failure emptied the list.
      expect(await page.locator('.load-card').count()).toBeGreaterThan(0);
    },
    opened: (page) => heading(page, /جزییات بار شماره/).waitFor(),
  },
];

describe('a screen whose code does not arrive', () => {
  it.for(cases)(
    'the $screen screen: the wait dialog closes, the failure toast shows, and a later tap opens it',
    async (c, { page }) => {
      // For `otp-page-` this matches `/assets/otp-page-<hash>.js` and leaves a stylesheet of the
      // same name alone.
      const chunk = new RegExp(`/assets/${c.chunk}[^/]*\\.js$`);
      // Set before `reach`, so a chunk requested early, on the way to the tap, fails too.
      await page.route(chunk, (route) => route.abort('internetdisconnected'));
      await c.reach(page);
      await c.tap(page);
      await page.getByText(FAILURE).first().waitFor();
      // Checked after the failure text: waiting for `detached` succeeds at once when there is no
      // dialog, so placed earlier it could pass before the dialog had opened.
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await c.stays(page);

      // The network is back: the same tap opens the screen.
      await page.unroute(chunk);
      // The test does not reload the page itself, so the running app has to ask again for a chunk
      // that failed before.
      await c.tap(page);
      await c.opened(page);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    },
  );

  it('the truck type screen that cannot open leaves the truck type chosen before', async ({ page }) => {
    await openHomeAs(page, stand.service, DEMO.memberDriver);
    const entry = button(page, /نوع ماشین شما/);
    await entry.click();
    await page.getByRole('checkbox', { name: 'تریلی', exact: true }).check();
    await button(page, 'ثبت').click();
    await entry.getByText('تریلی', { exact: true }).waitFor();

    // A fresh run, whose truck type screen's code does not arrive.
    const chunk = /\/assets\/your-car-type-page-[^/]*\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    // The first visit has already loaded this chunk, and a loaded module is not fetched again
    // within the same page. Only after a reload does the blocked route matter.
    await page.reload();
    await heading(page, 'صفحه اصلی').waitFor();
    await entry.getByText('تریلی', { exact: true }).waitFor();
    await entry.click();
    await page.getByText(FAILURE).first().waitFor();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The old type must still be shown, and the label for an unset type must not have taken its
    // place.
    expect(await entry.getByText('تریلی', { exact: true }).count()).toBe(1);
    expect(await entry.getByText('مشخص نشده').count()).toBe(0);
  });
});
