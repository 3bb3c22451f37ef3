/*
 * Walks a browser through the app's screens and dialogs and runs the accessibility checker on the
 * states it reaches. A state is a name, a layer and a step; the step brings the page there and
 * returns once what should be checked is showing. The steps of one test share a page and start
 * where the previous one ended, so their order is part of the test. The layer goes to
 * axeViolations, which applies the main and heading rules more strictly to a screen than to a
 * dialog.
 */
import { describe } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { checkAll, DEMO, itWithPhone, openHomeAs, shareServiceAndBrowser, type State } from './harness';
import { axeViolations, type Layer } from './axe-kit';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

/** Opens the app on the home screen of the demo account `mobile`, then checks every state as checkAll does. */
async function checkAllSignedIn(page: Page, mobile: string, states: State<[Layer]>[]): Promise<void> {
  await openHomeAs(page, stand.service, mobile);
  await checkAll(page, axeViolations, states);
}

/**
 * Level 1 is required, so a screen that shows the title only in a lower heading never satisfies
 * the wait.
 */
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, level: 1 }).waitFor();
/**
 * A string name matches any button containing it, and list cards repeat their buttons; without
 * first() Playwright would reject the click when several match.
 */
const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first().click();

/** Taps `entry` and waits for the screen it opens: its heading, then the first of `content`. */
async function openScreen(page: Page, entry: string | RegExp, title: string | RegExp, content: Locator) {
  await tap(page, entry);
  // The heading alone can show while a list is still loading, so the content is awaited too;
  // otherwise the checker could run on a half-drawn screen.
  await heading(page, title);
  await content.first().waitFor();
}

describe('accessibility checker on every screen and dialog', () => {
  it('start-up: the retry after a failed update check, and the update sheet', async ({ page }) => {
    await checkAll(page, axeViolations, [
      [
        'start-up with retry',
        'screen',
        async (page) => {
          // Set before the page loads, because start-up makes this call by itself. With `times: 1`
          // only one call is dropped, which leaves the next state's retry free to get its answer.
          await stand.service.setFault({ path: 'user/get_app_update/', fault: 'drop', times: 1 });
          await page.goto(stand.service.url);
          await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
        },
      ],
      [
        'update sheet',
        'dialog',
        async (page) => {
          // The update is switched on before the tap because the retry repeats the update check,
          // and that reply brings up the sheet.
          await stand.service.hook('update', { on: true });
          try {
            await tap(page, 'تلاش مجدد');
            await page.getByRole('dialog', { name: /نسخه جدید/ }).waitFor();
          } finally {
            // The service is shared with the other tests, so the update is switched off even when
            // the sheet never appears; otherwise their start-up would meet it too.
            await stand.service.hook('update', { on: false });
          }
        },
      ],
    ]);
  });

  it('sign-in: the number, registration and code screens', async ({ page }) => {
    await checkAll(page, axeViolations, [
      [
        'mobile number',
        'screen',
        async (page) => {
          await page.goto(stand.service.url);
          await page.getByRole('textbox', { name: 'شماره همراه' }).waitFor();
        },
      ],
      [
        'registration',
        'screen',
        async (page) => {
          // This number has no account, so checking it leads to registration instead of the code
          // screen.
          await page.getByRole('textbox', { name: 'شماره همراه' }).fill('09357778899');
          await tap(page, 'بررسی شماره موبایل');
          await heading(page, 'ایجاد حساب کاربری');
        },
      ],
      [
        'one-time code',
        'screen',
        async (page) => {
          // Back from registration to the number screen, where fill replaces the earlier number
          // with one that has an account; the same button now leads to the code screen.
          await page.goBack();
          await page.getByRole('textbox', { name: 'شماره همراه' }).fill(DEMO.driver);
          await tap(page, 'بررسی شماره موبایل');
          await heading(page, /کد فعال سازی/);
        },
      ],
    ]);
  });

  it('home, truck type, the load list with its filter and open city menu, and the details', async ({
    page,
  }) => {
    // The home state has an empty step because checkAllSignedIn has already opened home.
    await checkAllSignedIn(page, DEMO.memberDriver, [
      ['home', 'screen', async () => undefined],
      [
        'truck type',
        'screen',
        async (page) => {
          await openScreen(page, /نوع ماشین شما/, 'نوع ماشین شما', page.getByRole('checkbox'));
        },
      ],
      [
        'load list',
        'screen',
        async (page) => {
          await page.goBack();
          await openScreen(page, /جستجوی بار/, /^لیست بارها/, page.getByRole('article'));
        },
      ],
      [
        'filter dialog',
        'dialog',
        async (page) => {
          await tap(page, 'فیلتر');
          await page.getByRole('dialog', { name: 'فیلتر بار' }).waitFor();
        },
      ],
      [
        'filter dialog with the origin menu open',
        'dialog',
        async (page) => {
          await tap(page, /^شهر مبدا/);
          await page.getByRole('listbox', { name: 'شهر مبدا' }).waitFor();
        },
      ],
      [
        'details for a member',
        'screen',
        async (page) => {
          // The previous state left a menu open inside the dialog: the first Escape closes the
          // menu, the second the dialog. Waiting for the dialog to detach keeps the next tap from
          // landing while it still covers the list.
          await page.keyboard.press('Escape');
          await page.keyboard.press('Escape');
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await tap(page, /^نمایش جزییات/);
          await heading(page, /جزییات بار شماره/);
          // The call button marks the details as a member sees them; the company owner's test
          // waits for the unlock prompt at this point instead.
          await page
            .getByRole('button', { name: /^تماس با باربری/ })
            .first()
            .waitFor();
        },
      ],
    ]);
  });

  it('a company owner: the unlock prompt, own loads, the new load form with a picker open', async ({
    page,
  }) => {
    await checkAllSignedIn(page, DEMO.companyOwner, [
      [
        'own loads',
        'screen',
        async (page) => {
          await openScreen(page, /مدیریت بار های من/, 'لیست بارهای شما', page.getByRole('article'));
        },
      ],
      [
        'details with the unlock prompt',
        'screen',
        async (page) => {
          await page.goBack();
          await tap(page, /جستجوی بار/);
          await page.getByRole('article').first().waitFor();
          await tap(page, /^نمایش جزییات/);
          await page.getByText('اطلاعات بار مخفی می باشد.').waitFor();
        },
      ],
      [
        'new load form',
        'screen',
        async (page) => {
          // Two steps back: from the details to the load list, then from the list to home, where
          // the new load entry is.
          await page.goBack();
          await page.goBack();
          await openScreen(page, /اضافه کردن بار جدید/, 'اضافه کردن بار جدید', page.getByRole('checkbox'));
        },
      ],
      [
        'new load form with the origin picker open',
        'screen',
        async (page) => {
          // Still checked as a screen, not a dialog, so the strict main and heading rules apply
          // with the picker open.
          await page.getByRole('button', { name: /^شهر مبدا/ }).click();
          await page.getByRole('listbox').waitFor();
        },
      ],
    ]);
  });

  it('membership plans and the buy-account dialog, with the channels and with a message', async ({
    page,
  }) => {
    await checkAllSignedIn(page, DEMO.driver, [
      [
        'membership plans',
        'screen',
        async (page) => {
          await openScreen(page, 'بدون اشتراک فعال', 'خرید اشتراک', page.locator('.member-ship-row'));
        },
      ],
      [
        'buy-account channels',
        'dialog',
        async (page) => {
          // Picks the plan by its text. There is no first() here, so the click fails if more than
          // one row matches.
          await page.locator('.member-ship-row').filter({ hasText: 'اشتراک سه ماهه' }).click();
          // Waits for a channel button inside the dialog, not just for the dialog, so that its
          // content is part of the check.
          await page
            .getByRole('dialog', { name: 'خرید اکانت' })
            .getByRole('button', { name: 'تلگرام' })
            .waitFor();
        },
      ],
      [
        'buy-account message',
        'dialog',
        async (page) => {
          await tap(page, 'تلگرام');
          await page.getByRole('button', { name: 'کپی متن' }).waitFor();
        },
      ],
    ]);
  });
});
