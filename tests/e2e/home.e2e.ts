/*
 * Drives the home screen in a real browser: what each kind of account sees, choosing a truck type,
 * and a truck type list that fails to load. Every test gets a fresh phone through `page`, so
 * browser storage starts empty and `openHomeAs` has to come first. The service is shared by all of
 * them, so a change or fault left there reaches later tests.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, itWithPhone, openHomeAs, shareServiceAndBrowser } from './harness';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

/**
 * The pattern matches only the label part of the button's name, so the same locator works
 * whichever type the entry shows.
 */
const truckEntry = (page: Page) => page.getByRole('button', { name: /نوع ماشین شما/ });

/** Toasts sit over the top bar's back control; a tap closes them, as a user would do. */
async function dismissToast(page: Page, message: string) {
  const toast = page.getByText(message);
  await toast.click();
  // Without this wait the toast could still cover the back control, or be taken for the next one
  // with the same text.
  await toast.waitFor({ state: 'detached' });
}

describe('home', () => {
  it.for<[name: string, mobile: string, badgeText: string | undefined, owner: boolean]>([
    ['a driver without membership', DEMO.driver, 'بدون اشتراک فعال', false],
    ['a member', DEMO.memberDriver, 'دارای اشتراک تا تاریخ', false],
    ['a company owner', DEMO.companyOwner, undefined, true],
  ])('%s sees the card, the entries and the notice', async ([, mobile, badgeText, owner], { page }) => {
    await openHomeAs(page, stand.service, mobile);
    await page.getByText('روز به خیر').waitFor();
    if (badgeText) await page.locator('.profile-view-badge', { hasText: badgeText }).waitFor();
    await page.locator('.notice-box').waitFor();
    await truckEntry(page).getByText('مشخص نشده').waitFor();
    // `count()` does not wait, so it follows the waits above; on a half-drawn screen a driver's
    // expected 0 would prove nothing.
    expect(await page.getByRole('button', { name: /اضافه کردن بار جدید/ }).count()).toBe(owner ? 1 : 0);
    expect(await page.getByRole('button', { name: /بار فعال/ }).count()).toBe(owner ? 1 : 0);
  });

  it('the owner chooses a truck type, searches with it, and finds it again after a fresh run', async ({
    page,
  }) => {
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    await truckEntry(page).click();
    await page.getByRole('checkbox', { name: 'نیسان', exact: true }).check();
    await page.getByRole('button', { name: 'ثبت' }).click();
    await dismissToast(page, 'نوع ماشین شما با موفقیت ثبت گردید');
    await truckEntry(page).getByText('نیسان', { exact: true }).waitFor();

    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.getByRole('heading', { name: 'لیست بارها (نیسان)' }).waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();

    // A reload drops the page's memory but keeps the context's storage, so the stored token opens
    // home again without a new sign-in.
    await page.reload();
    await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
    await truckEntry(page).getByText('نیسان', { exact: true }).waitFor();
  });

  it('a truck type list that fails shows the failure toast and the screen still closes', async ({ page }) => {
    await openHomeAs(page, stand.service, DEMO.driver);
    // `times` matches the two passes of the loop below, each opening the list once; keep them in
    // step when adding a way to leave.
    await stand.service.setFault({ path: 'content/get_truck_type/', fault: 'status', status: 503, times: 2 });
    try {
      // Leaves once by the screen's own back button and once through browser history.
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
  });
});
