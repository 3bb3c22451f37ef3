/*
 * Walks through the app on a small touch screen and, at each stop, measures how large an area the
 * reachable controls offer to a tap. A walk returns one record per screen, and onSmallPhone merges
 * these and expects no undersized control in them, so one failure lists the findings of the whole
 * walk. The probe reads the screen as it stands, so a walk first waits for something that belongs
 * to the new screen. Screen names must differ within a walk, because they are the keys of the
 * merged result and part of the screenshot names.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, openHomeAs, openPhone, SMALL_PHONE, shareServiceAndBrowser } from './harness';
import { measureTapAreas, tooSmall, type TapArea } from './tap-area-probe';

const stand = shareServiceAndBrowser();

const SHOTS = process.env.E2E_SCREENSHOTS_DIR;

/** The controls of the screen as it stands whose hit area is under 44 × 44, by screen name. */
async function smallControls(
  page: Page,
  screen: string,
  within?: string,
): Promise<Record<string, TapArea[]>> {
  const areas = await measureTapAreas(page, within);
  // The picture is taken before the checks, so a failing screen leaves one too. The probe has
  // scrolled the controls into view by then, so the page may stand at a different scroll position
  // than at first.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/tap-${screen}.png` });
  // An empty list would otherwise pass as a screen without small controls, for instance when the
  // page is blank or fully covered.
  expect(areas.length).toBeGreaterThan(0);
  // One short side is enough to be listed: 43.75 × 60 is kept, 44 × 44 is not.
  return { [screen]: tooSmall(areas) };
}

/**
 * Runs one walk on a fresh phone and fails if any of its screens has a small control. The clock is
 * installed before the walk loads a page, so that the page's timers are created on the controlled
 * clock and can be run forward later.
 */
async function onSmallPhone(run: (page: Page) => Promise<Record<string, TapArea[]>[]>) {
  const phone = await openPhone(stand.browser, SMALL_PHONE, { hasTouch: true });
  // The code screen's countdown is run forward instead of waited out.
  await phone.page.clock.install();
  try {
    // The one-key records become a single object: [{ login: [] }, { otp: [a] }] turns into {
    // login: [], otp: [a] }, and the filter below leaves { otp: [a] }. A repeated screen name
    // would overwrite the earlier list and hide its findings.
    const found = Object.assign({}, ...(await run(phone.page))) as Record<string, TapArea[]>;
    const small = Object.fromEntries(Object.entries(found).filter(([, list]) => list.length > 0));
    expect(small).toEqual({});
  } finally {
    await phone.context.close();
  }
}

describe('every control can be hit in 44 × 44 at 360 × 640', () => {
  it('on the sign-in screens', () =>
    onSmallPhone(async (page) => {
      const found = [];
      await page.goto(stand.service.url);
      await page.getByRole('button', { name: 'بررسی شماره موبایل' }).waitFor();
      found.push(await smallControls(page, 'login'));
      // A locator that matches several elements makes an action fail, so hidden fields with this
      // label are filtered out. The digits are sent as single key presses, as typing would, rather
      // than set in one go.
      await page.getByLabel('شماره همراه').filter({ visible: true }).pressSequentially('09351112233');
      await page.getByRole('button', { name: 'بررسی شماره موبایل' }).click();
      await page.getByRole('button', { name: 'دریافت کد فعال سازی' }).waitFor();
      found.push(await smallControls(page, 'register'));
      // Labels match on part of their text by default; without exact, this one would also find the
      // family name field below.
      await page.getByLabel('نام', { exact: true }).fill('مریم');
      await page.getByLabel('نام خانوادگی').fill('احمدی');
      await page.getByLabel('کد ملی').pressSequentially('0012345678');
      await page.getByRole('checkbox').check();
      await page.getByRole('button', { name: 'دریافت کد فعال سازی' }).click();
      await page.getByRole('button', { name: 'بررسی کد فعال سازی' }).waitFor();
      // The countdown state has to be measured before the clock is moved on, since the resend
      // button then replaces it.
      found.push(await smallControls(page, 'otp'));
      // The resend link takes the countdown's place once it has run out.
      await page.clock.runFor('02:01');
      await page.getByRole('button', { name: 'ارسال مجدد کد' }).waitFor();
      found.push(await smallControls(page, 'otp-resend'));
      return found;
    }));

  it('on home and the screens a driver opens', () =>
    onSmallPhone(async (page) => {
      const found = [];
      // Only a visible back button is clicked; a hidden one of the same name would make the
      // locator ambiguous.
      const back = () => page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).click();
      await openHomeAs(page, stand.service, DEMO.driver);
      found.push(await smallControls(page, 'home'));
      await page.getByRole('button', { name: /نوع ماشین شما/ }).click();
      await page.getByRole('checkbox').first().waitFor();
      found.push(await smallControls(page, 'car-type'));
      await back();
      await page.getByRole('button', { name: /جستجوی بار/ }).click();
      await page.locator('.load-card').first().waitFor();
      found.push(await smallControls(page, 'search-load'));
      await page.getByRole('button', { name: 'فیلتر' }).click();
      await page.getByRole('button', { name: 'اعمال فیلتر' }).waitFor();
      found.push(await smallControls(page, 'filter-dialog'));
      await page.getByRole('button', { name: /^شهر مبدا/ }).click();
      await page.getByRole('option').first().waitFor();
      // Measuring is limited to the menu: a dialog control half covered by it would be reported as
      // too small although it has its full size once the menu is closed.
      found.push(await smallControls(page, 'filter-dialog-menu', '.searchable-dropdown-menu'));
      // This has to close the menu and leave the dialog open, because the next step clicks a close
      // button and then waits for the dialog's apply button to go.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'بستن' }).click();
      await page.getByRole('button', { name: 'اعمال فیلتر' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'نمایش جزییات' }).first().click();
      // This driver is offered a subscription here; the member in the next test gets the call
      // button instead, so the two states of the details screen are measured separately.
      await page.getByRole('button', { name: 'خرید اشتراک' }).waitFor();
      found.push(await smallControls(page, 'load-details-unlock'));
      await page.getByRole('button', { name: 'خرید اشتراک' }).click();
      const plan = page.locator('.member-ship-row').first();
      await plan.waitFor();
      found.push(await smallControls(page, 'membership'));
      await plan.click();
      // The buttons that follow are looked up inside this dialog, so one of the same name on the
      // page behind it cannot be matched.
      const dialog = page.getByRole('dialog', { name: 'خرید اکانت' });
      await dialog.getByRole('button', { name: 'تلگرام' }).waitFor();
      found.push(await smallControls(page, 'buy-dialog-list'));
      await dialog.getByRole('button', { name: 'تلگرام' }).click();
      await dialog.getByRole('button', { name: 'کپی متن' }).waitFor();
      found.push(await smallControls(page, 'buy-dialog-message'));
      return found;
    }));

  it("on a member's load details", () =>
    onSmallPhone(async (page) => {
      await openHomeAs(page, stand.service, DEMO.memberDriver);
      await page.getByRole('button', { name: /جستجوی بار/ }).click();
      await page.getByRole('button', { name: 'نمایش جزییات' }).first().click();
      await page.getByRole('button', { name: 'تماس با باربری' }).first().waitFor();
      return [await smallControls(page, 'load-details-member')];
    }));

  // A page of its own: a reload in the same page would resume the screens of the account before.
  it("on a company owner's screens", () =>
    onSmallPhone(async (page) => {
      const found = [];
      await openHomeAs(page, stand.service, DEMO.companyOwner);
      found.push(await smallControls(page, 'home-owner'));
      await page.getByRole('button', { name: /مدیریت بار های من/ }).click();
      await page.getByRole('button', { name: 'غیر فعال کردن' }).first().waitFor();
      found.push(await smallControls(page, 'my-loads'));
      await page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: /اضافه کردن بار جدید/ }).click();
      await page.getByRole('checkbox', { name: 'نیسان', exact: true }).waitFor();
      found.push(await smallControls(page, 'new-load'));
      return found;
    }));

  it('on the offers to ask again after a failed call', () =>
    onSmallPhone(async (page) => {
      const found = [];
      const retry = () => page.getByRole('button', { name: 'تلاش مجدد' }).filter({ visible: true });
      // The failure toast lies over the back button for its five seconds: leave by the history.
      const back = () => page.goBack();
      // Makes one call to the path answer 503; times: 1 lets the next call through. It must be set
      // just before the step that makes the call, or an earlier request to the same path would use
      // it up.
      const failNext = (path: string) =>
        stand.service.setFault({ path, fault: 'status', status: 503, times: 1 });
      await failNext('user/get_app_update/');
      await page.goto(stand.service.url);
      await retry().waitFor();
      found.push(await smallControls(page, 'splash-retry'));
      // The single update fault was spent on the load above, so this start-up gets its normal
      // answer and can reach home.
      await openHomeAs(page, stand.service, DEMO.companyOwner);
      await failNext('content/get_member_ship_plans/');
      await page.getByRole('button', { name: 'بدون اشتراک فعال' }).click();
      await retry().waitFor();
      found.push(await smallControls(page, 'membership-retry'));
      await back();
      await failNext('content/get_truck_type/');
      await page.getByRole('button', { name: /اضافه کردن بار جدید/ }).click();
      // This screen may show more than one retry button, and waiting on several matches would
      // fail, hence first().
      await retry().first().waitFor();
      found.push(await smallControls(page, 'new-load-retry'));
      await back();
      await failNext('content/get_loads/');
      await page.getByRole('button', { name: /جستجوی بار/ }).click();
      await retry().waitFor();
      found.push(await smallControls(page, 'search-load-retry'));
      return found;
    }));

  it('on the update sheet', async () => {
    // The switch belongs to the shared service, so it is put back in finally even when a
    // measurement fails. onSmallPhone has closed its page by then.
    await stand.service.hook('update', { on: true });
    try {
      await onSmallPhone(async (page) => {
        await page.goto(stand.service.url);
        await page.getByRole('button', { name: 'انصراف' }).waitFor();
        return [await smallControls(page, 'update-sheet')];
      });
    } finally {
      await stand.service.hook('update', { on: false });
    }
  });
});
