/*
 * Walks through sign-in against a shared service: the number screen, then the code screen or, for
 * a number without an account, the registration form first, and finally home. `enterNumber` and
 * `enterCode` carry the common path, with the code read from the service instead of a real SMS.
 * Other tests disturb that path with back navigation, a held reply, dropped connections and late
 * screen code, and check that the typed number survives and the wait dialog goes away. Faults are
 * set on the shared service, not on the page, so a test that sets one must also clear it.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, itWithPhone, openPhone, SMALL_PHONE, shareServiceAndBrowser } from './harness';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

// Screens below the top one stay in the page, hidden, so only the visible field counts.
const numberField = (page: Page) => page.getByLabel('شماره همراه').filter({ visible: true });
const checkNumber = (page: Page) => page.getByRole('button', { name: 'بررسی شماره موبایل' });
const codeScreen = (page: Page) => page.getByText('لطفا کد فعال سازی پیامک شده را وارد کنید');
const home = (page: Page) => page.getByRole('heading', { name: 'صفحه اصلی' });
const waitDialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Starts the app afresh and returns right after the click, without waiting for the answer, so
 * callers can look at the wait dialog or the failure while the check is still running.
 */
async function enterNumber(page: Page, mobile: string) {
  await page.goto(stand.service.url);
  await numberField(page).pressSequentially(mobile);
  await checkNumber(page).click();
}

/**
 * Waits for the code screen before reading the code, so that the code read belongs to the request
 * that opened this screen. Focus is put on the first digit's box only; the remaining digits rely
 * on the app to take them from there.
 */
async function enterCode(page: Page, mobile: string) {
  await codeScreen(page).waitFor();
  await page.getByLabel('رقم ۱').pressSequentially(await stand.service.lastCode(mobile));
  await page.getByRole('button', { name: 'بررسی کد فعال سازی' }).click();
}

/** Back from home never shows a sign-in screen again: it leaves the app. */
async function expectBackLeavesSignIn(page: Page) {
  await page.goBack();
  for (const text of ['بررسی شماره موبایل', 'بررسی کد فعال سازی', 'دریافت کد فعال سازی']) {
    // `count` includes hidden elements, so a sign-in screen kept underneath in the page would fail
    // this as well.
    expect(await page.getByText(text).count()).toBe(0);
  }
}

describe('sign-in', () => {
  it('a new number registers with the code from the SMS and reaches home', async () => {
    // This test opens its own phone, whose collected errors it checks at the end and whose context
    // it has to close itself.
    const phone = await openPhone(stand.browser, SMALL_PHONE);
    const { page } = phone;
    // It must have no account when the test starts, as that is what leads to the registration
    // form. The test then gives it one, so a test that needs an unknown number should use a
    // different one.
    const mobile = '09351234567';
    await enterNumber(page, mobile);
    const first = page.getByLabel('نام', { exact: true });
    await first.waitFor();
    expect(await numberField(page).inputValue()).toBe(mobile);
    await page.getByRole('checkbox').check();
    await first.fill('مریم');
    await page.getByLabel('نام خانوادگی').fill('احمدی');
    await page.getByLabel('کد ملی').pressSequentially('0012345678');
    await page.getByRole('button', { name: 'دریافت کد فعال سازی' }).click();
    await enterCode(page, mobile);
    await page.getByText('ثبت نام شما با موفقیت انجام شد').waitFor();
    await home(page).waitFor();
    expect(await waitDialog(page).count()).toBe(0);
    await expectBackLeavesSignIn(page);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('a fresh run signs in with an existing account and reaches home', async ({ page }) => {
    await enterNumber(page, DEMO.driver);
    await enterCode(page, DEMO.driver);
    await page.getByText('ورود شما با موفقیت انجام شد').waitFor();
    await home(page).waitFor();
    await expectBackLeavesSignIn(page);
  });

  it('back from the code screen finds the number still typed, and a tap at once opens it again with the same code', async ({
    page,
  }) => {
    await enterNumber(page, DEMO.memberDriver);
    await codeScreen(page).waitFor();
    // `count` does not wait, so this has to come straight after the code screen appears; a second
    // later the countdown has moved on to 1:59.
    expect(await page.getByText('2:00').count()).toBe(1);
    await page.goBack();
    await checkNumber(page).waitFor();
    expect(await numberField(page).inputValue()).toBe(DEMO.memberDriver);
    // Nothing is typed again: the tap submits the number that the field kept.
    await checkNumber(page).click();
    await enterCode(page, DEMO.memberDriver);
    await home(page).waitFor();
  });

  it('back while the wait dialog stands on the number screen stays in the app and changes nothing', async ({
    page,
  }) => {
    // A number with no account: the check's answer opens the registration form, with no code asked.
    const mobile = '09351230000';
    // A promise runs its callback at once, so `release` already holds the real resolver before the
    // route is set; the empty function only gives the variable its first value.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request stays in the browser until `release` is called, which keeps the wait dialog up
    // for as long as the checks below need it.
    await page.route('**/api/user/check_for_register/', async (route) => {
      await held;
      await route.continue();
    });
    await enterNumber(page, mobile);
    await waitDialog(page).waitFor();
    await page.goBack();
    // Still this screen under its dialog, with the number typed.
    await page.waitForURL((url) => url.pathname === '/sign-in');
    expect(await waitDialog(page).count()).toBe(1);
    expect(await numberField(page).inputValue()).toBe(mobile);
    // The answer arrives only now, after back was pressed, and must still open the registration
    // form: back neither cancelled the check nor closed the dialog.
    release();
    await page.getByRole('button', { name: 'دریافت کد فعال سازی' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/sign-in/register');
    expect(await waitDialog(page).count()).toBe(0);
    // Back from the registration form finds the number screen, as ever.
    await page.goBack();
    await checkNumber(page).waitFor();
    expect(await numberField(page).inputValue()).toBe(mobile);
  });

  it('a dropped connection on the number check closes the wait dialog, and the button works again', async ({
    page,
  }) => {
    // Every call is dropped until cleared: Chromium quietly resends a request once when a reused
    // connection closes, so a single drop would never reach the page.
    await stand.service.setFault({ path: 'user/check_for_register/', fault: 'drop' });
    try {
      await enterNumber(page, DEMO.companyOwner);
      await page.getByText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید').waitFor();
      await waitDialog(page).waitFor({ state: 'detached' });
      expect(await numberField(page).inputValue()).toBe(DEMO.companyOwner);
    } finally {
      // Runs even when an expectation above fails; otherwise the dropped calls would carry over
      // into whatever uses the service next. The retry below also depends on it.
      await stand.service.clearFaults();
    }
    await checkNumber(page).click();
    await codeScreen(page).waitFor();
    expect(await waitDialog(page).count()).toBe(0);
  });

  it("with the network down before the toasts' code arrived, the failure is still told in Persian", async ({
    page,
  }) => {
    // A first visit whose network drops: the toasts' code, fetched after the first screen, never comes.
    await page.route(/\/assets\/toast-container-[^/]*$/, (route) => route.abort('internetdisconnected'));
    // Two separate failures are needed: the route keeps the toasts' code away, and the dropped
    // check gives the app something to report. Neither stops the first screen from loading.
    await stand.service.setFault({ path: 'user/check_for_register/', fault: 'drop' });
    try {
      await enterNumber(page, DEMO.companyOwner);
      // Both filters apply to the same alert, so one element must carry the message and the error
      // title together.
      await page
        .getByRole('alert')
        .filter({ hasText: 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید' })
        .filter({ hasText: 'خطا' })
        .waitFor();
      await waitDialog(page).waitFor({ state: 'detached' });
      expect(await numberField(page).inputValue()).toBe(DEMO.companyOwner);
    } finally {
      await stand.service.clearFaults();
    }
  });

  it("with the screens' code arriving 2 s late, a second tap on either button sends nothing again", async ({
    page,
  }) => {
    const mobile = '09130000005';
    // A slow network: the code of the code screen and of home comes 2 s after it is asked for.
    await page.route(/\/assets\/(otp-page|main-page)-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue().catch(() => undefined);
    });
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Drops the leading `/api/`, so `/api/user/login_user/` is kept as `user/login_user/`, the
      // form that the counts below compare with.
      if (path.startsWith('/api/')) asked.push(path.slice(5));
    });
    // Puts the second tap into the gap between the reply to `lastCall` and the arrival of the next
    // screen's code, while the old screen is still waiting to be replaced.
    const tapTwice = async (name: string, lastCall: string) => {
      const button = page.getByRole('button', { name });
      // Listening starts before the click, because a quick reply could otherwise pass unseen and
      // leave the wait hanging.
      const replied = page.waitForResponse((r) => r.url().endsWith(`/api/${lastCall}`));
      await button.click();
      await replied;
      // The user taps again where the button was, whatever covers it by then.
      await button.click({ force: true });
    };
    await page.goto(stand.service.url);
    await numberField(page).pressSequentially(mobile);
    // This button leads to two calls, the number check and then the request for a code. Waiting
    // for the later one places the second tap after both.
    await tapTwice('بررسی شماره موبایل', 'user/get_activation_code/');
    await codeScreen(page).waitFor();
    await page.getByLabel('رقم ۱').pressSequentially(await stand.service.lastCode(mobile));
    await tapTwice('بررسی کد فعال سازی', 'user/login_user/');
    await home(page).waitFor();
    const count = (path: string) => asked.filter((p) => p === path).length;
    // Compared only once home is up, so a call repeated by either second tap has had time to be
    // recorded; a repeated login, for example, would give `[1, 1, 2]`.
    expect([
      count('user/check_for_register/'),
      count('user/get_activation_code/'),
      count('user/login_user/'),
    ]).toEqual([1, 1, 1]);
    expect(await page.locator('.app-toast-error').count()).toBe(0);
  });
});
