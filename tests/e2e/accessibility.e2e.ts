import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, openHomeAs, openPhone, shareServiceAndBrowser, type PhonePage } from './harness';
import { axeViolations, type Layer } from './axe-kit';

const stand = shareServiceAndBrowser();

/** Every violation found on every state looked at, by state; a clean run leaves each list empty. */
async function checkAll(
  phone: PhonePage,
  states: [name: string, layer: Layer, reach: (page: Page) => Promise<void>][],
): Promise<void> {
  const found: Record<string, unknown> = {};
  for (const [name, layer, reach] of states) {
    await reach(phone.page);
    found[name] = await axeViolations(phone.page, layer);
  }
  expect(found).toEqual(Object.fromEntries(states.map(([name]) => [name, []])));
  expect(phone.errors).toEqual([]);
  await phone.context.close();
}

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, level: 1 }).waitFor();
const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first().click();

describe('accessibility checker on every screen and dialog', () => {
  it('start-up: the retry after a failed update check, and the update sheet', async () => {
    const phone = await openPhone(stand.browser);
    await checkAll(phone, [
      [
        'start-up with retry',
        'screen',
        async (page) => {
          await stand.service.setFault({ path: 'user/get_app_update/', fault: 'drop', times: 1 });
          await page.goto(stand.service.url);
          await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
        },
      ],
      [
        'update sheet',
        'dialog',
        async (page) => {
          await stand.service.hook('update', { on: true });
          try {
            await tap(page, 'تلاش مجدد');
            await page.getByRole('dialog', { name: /نسخه جدید/ }).waitFor();
          } finally {
            await stand.service.hook('update', { on: false });
          }
        },
      ],
    ]);
  });

  it('sign-in: the number, registration and code screens', async () => {
    const phone = await openPhone(stand.browser);
    await checkAll(phone, [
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
          await page.getByRole('textbox', { name: 'شماره همراه' }).fill('09357778899');
          await tap(page, 'بررسی شماره موبایل');
          await heading(page, 'ایجاد حساب کاربری');
        },
      ],
      [
        'one-time code',
        'screen',
        async (page) => {
          await page.goBack();
          await page.getByRole('textbox', { name: 'شماره همراه' }).fill(DEMO.driver);
          await tap(page, 'بررسی شماره موبایل');
          await heading(page, /کد فعال سازی/);
        },
      ],
    ]);
  });

  it('home, truck type, the load list with its filter and open city menu, and the details', async () => {
    const phone = await openPhone(stand.browser);
    await openHomeAs(phone, stand.service, DEMO.memberDriver);
    await checkAll(phone, [
      ['home', 'screen', async () => undefined],
      [
        'truck type',
        'screen',
        async (page) => {
          await tap(page, /نوع ماشین شما/);
          await heading(page, 'نوع ماشین شما');
          await page.getByRole('checkbox').first().waitFor();
        },
      ],
      [
        'load list',
        'screen',
        async (page) => {
          await page.goBack();
          await tap(page, /جستجوی بار/);
          await heading(page, /^لیست بارها/);
          await page.getByRole('article').first().waitFor();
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
          await page.keyboard.press('Escape');
          await page.keyboard.press('Escape');
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await tap(page, /^نمایش جزییات/);
          await heading(page, /جزییات بار شماره/);
          await page
            .getByRole('button', { name: /^تماس با باربری/ })
            .first()
            .waitFor();
        },
      ],
    ]);
  });

  it('a company owner: the unlock prompt, own loads, the new load form with a picker open', async () => {
    const phone = await openPhone(stand.browser);
    await openHomeAs(phone, stand.service, DEMO.companyOwner);
    await checkAll(phone, [
      [
        'own loads',
        'screen',
        async (page) => {
          await tap(page, /مدیریت بار های من/);
          await heading(page, 'لیست بارهای شما');
          await page.getByRole('article').first().waitFor();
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
          await page.goBack();
          await page.goBack();
          await tap(page, /اضافه کردن بار جدید/);
          await heading(page, 'اضافه کردن بار جدید');
          await page.getByRole('checkbox').first().waitFor();
        },
      ],
      [
        'new load form with the origin picker open',
        'screen',
        async (page) => {
          await page.getByRole('button', { name: /^شهر مبدا/ }).click();
          await page.getByRole('listbox').waitFor();
        },
      ],
    ]);
  });

  it('membership plans and the buy-account dialog, with the channels and with a message', async () => {
    const phone = await openPhone(stand.browser);
    await openHomeAs(phone, stand.service, DEMO.driver);
    await checkAll(phone, [
      [
        'membership plans',
        'screen',
        async (page) => {
          await tap(page, 'بدون اشتراک فعال');
          await heading(page, 'خرید اشتراک');
          await page.locator('.member-ship-row').first().waitFor();
        },
      ],
      [
        'buy-account channels',
        'dialog',
        async (page) => {
          await page.locator('.member-ship-row').filter({ hasText: 'اشتراک سه ماهه' }).click();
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
