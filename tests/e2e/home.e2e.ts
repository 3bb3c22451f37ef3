import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, openHomeAs, openPhone, shareServiceAndBrowser } from './harness';

const stand = shareServiceAndBrowser();

const truckEntry = (page: Page) => page.getByRole('button', { name: /نوع ماشین شما/ });

/** Toasts sit over the top bar's back control; a tap closes them, as a user would do. */
async function dismissToast(page: Page, message: string) {
  const toast = page.getByText(message);
  await toast.click();
  await toast.waitFor({ state: 'detached' });
}

describe('home', () => {
  it.each([
    ['a driver without membership', DEMO.driver, 'بدون اشتراک فعال', false],
    ['a member', DEMO.memberDriver, 'دارای اشتراک تا تاریخ', false],
    ['a company owner', DEMO.companyOwner, undefined, true],
  ])('%s sees the card, the entries and the notice', async (_name, mobile, badgeText, owner) => {
    const phone = await openPhone(stand.browser);
    await openHomeAs(phone, stand.service, mobile);
    const { page } = phone;
    await page.getByText('روز به خیر').waitFor();
    if (badgeText) await page.locator('.profile-view-badge', { hasText: badgeText }).waitFor();
    await page.locator('.notice-box').waitFor();
    await truckEntry(page).getByText('مشخص نشده').waitFor();
    expect(await page.getByRole('button', { name: /اضافه کردن بار جدید/ }).count()).toBe(owner ? 1 : 0);
    expect(await page.getByRole('button', { name: /بار فعال/ }).count()).toBe(owner ? 1 : 0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('the owner chooses a truck type, searches with it, and finds it again after a fresh run', async () => {
    const phone = await openPhone(stand.browser);
    await openHomeAs(phone, stand.service, DEMO.companyOwner);
    const { page } = phone;
    await truckEntry(page).click();
    await page.getByRole('checkbox', { name: 'نیسان', exact: true }).check();
    await page.getByRole('button', { name: 'ثبت' }).click();
    await dismissToast(page, 'نوع ماشین شما با موفقیت ثبت گردید');
    await truckEntry(page).getByText('نیسان', { exact: true }).waitFor();

    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.getByRole('heading', { name: 'لیست بارها (نیسان)' }).waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();

    await page.reload();
    await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
    await truckEntry(page).getByText('نیسان', { exact: true }).waitFor();
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('a truck type list that fails shows the failure toast and the screen still closes', async () => {
    const phone = await openPhone(stand.browser);
    await openHomeAs(phone, stand.service, DEMO.driver);
    const { page } = phone;
    await stand.service.setFault({ path: 'content/get_truck_type/', fault: 'status', status: 503, times: 2 });
    try {
      for (const leave of [() => page.getByRole('button', { name: 'بازگشت' }).click(), () => page.goBack()]) {
        await truckEntry(page).click();
        await dismissToast(page, 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید');
        expect(await page.getByRole('checkbox').count()).toBe(0);
        await leave();
        await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
        await truckEntry(page).getByText('مشخص نشده').waitFor();
      }
    } finally {
      await stand.service.clearFaults();
    }
    await phone.context.close();
  });
});
