import { afterEach, describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, itWithPhone, openHomeAs, ownerLoadsDescribed, shareServiceAndBrowser } from './harness';
import { SIGN_IN_AGAIN } from './fault-matrix-kit';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);
afterEach(() => stand.service.clearFaults());

/** The owner of another of the seeded companies. */
const OTHER_OWNER = '09130000001';

const price = (page: Page) => page.getByRole('textbox', { name: 'مبلغ (تومان)' });
const weight = (page: Page) => page.getByRole('textbox', { name: 'وزن' });
const description = (page: Page) => page.getByRole('textbox', { name: /توضیحات/ });
const nissan = (page: Page) => page.getByRole('checkbox', { name: 'نیسان', exact: true });

async function openForm(page: Page) {
  await page.getByRole('button', { name: /اضافه کردن بار جدید/ }).click();
  await page.getByRole('heading', { name: 'اضافه کردن بار جدید' }).waitFor();
  await nissan(page).waitFor();
  await page.getByRole('button', { name: /^شهر مبدا: / }).waitFor();
}

async function fillForm(page: Page, text: string) {
  await page.getByRole('button', { name: /^شهر مبدا/ }).click();
  await page.getByRole('searchbox').fill('شیراز');
  await page.getByRole('option', { name: 'شیراز (فارس)', exact: true }).click();
  await page.getByRole('button', { name: 'شهر مبدا: شیراز (فارس)' }).waitFor();
  await price(page).fill('987654321');
  await weight(page).fill('12');
  await page.getByRole('button', { name: 'واحد: تن' }).click();
  await page.getByRole('option', { name: 'کیلوگرم' }).click();
  await description(page).fill(text);
  await nissan(page).check();
}

/** "ثبت بار" meets a 401: the service no longer takes the token, and sign-in is all that is left. */
async function sessionEndsOnPost(page: Page) {
  await stand.service.setFault({ path: 'content/add_new_load/', fault: 'no-code', times: 1 });
  await page.getByRole('button', { name: 'ثبت بار' }).click();
  await page.getByText(SIGN_IN_AGAIN).waitFor();
  await page.getByRole('button', { name: 'بررسی شماره موبایل' }).waitFor();
  expect(await page.locator('.route-page').count()).toBe(1);
}

async function signIn(page: Page, mobile: string) {
  // A number asks for one code at a time: the stand-in forgets those sent in earlier tests.
  await stand.service.hook('codes', undefined, 'DELETE');
  await page.getByLabel('شماره همراه').filter({ visible: true }).pressSequentially(mobile);
  await page.getByRole('button', { name: 'بررسی شماره موبایل' }).click();
  await page.getByText('لطفا کد فعال سازی پیامک شده را وارد کنید').filter({ visible: true }).waitFor();
  await page.getByLabel('رقم ۱').pressSequentially(await stand.service.lastCode(mobile));
  await page.getByRole('button', { name: 'بررسی کد فعال سازی' }).click();
  await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
}

async function expectEmptyForm(page: Page) {
  expect(await price(page).inputValue()).toBe('');
  expect(await weight(page).inputValue()).toBe('');
  expect(await description(page).inputValue()).toBe('');
  expect(await nissan(page).isChecked()).toBe(false);
  await page.getByRole('button', { name: 'واحد: تن' }).waitFor();
}

describe('after a 401 ends the session', () => {
  it('the same account signing in again finds the new load form as it was, and posts it once', async ({
    page,
  }) => {
    const text = 'بار پس از ورود دوباره';
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    await openForm(page);
    await fillForm(page, text);
    await sessionEndsOnPost(page);

    await signIn(page, DEMO.companyOwner);
    await openForm(page);
    await page.getByRole('button', { name: 'شهر مبدا: شیراز (فارس)' }).waitFor();
    expect(await price(page).inputValue()).toBe('987,654,321');
    expect(await weight(page).inputValue()).toBe('12');
    expect(await description(page).inputValue()).toBe(text);
    await page.getByRole('button', { name: 'واحد: کیلوگرم' }).waitFor();
    expect(await nissan(page).isChecked()).toBe(true);

    await page.getByRole('button', { name: 'ثبت بار' }).click();
    await page.getByText('ثبت بار با موفقیت انجام شد').waitFor();
    expect(await ownerLoadsDescribed(page, stand.service, text)).toHaveLength(1);

    // Handed back once: the form opened again after that starts empty.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openForm(page);
    await expectEmptyForm(page);
  });

  it('another account signing in gets an empty form, and after it the first account gets none either', async ({
    page,
  }) => {
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    await openForm(page);
    await fillForm(page, 'بار حساب نخست');
    await sessionEndsOnPost(page);

    await signIn(page, OTHER_OWNER);
    await openForm(page);
    await expectEmptyForm(page);
    await fillForm(page, 'بار حساب دوم');
    await sessionEndsOnPost(page);

    await signIn(page, DEMO.companyOwner);
    await openForm(page);
    await expectEmptyForm(page);
  });
});
