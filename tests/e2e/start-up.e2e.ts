/*
 * Loads the app in a real browser against a test service and checks where start-up leads: to the
 * mobile number screen, the update sheet, the home screen or back to sign-in. What the service,
 * the stored token, the database and the window size hold decides the way, so each test arranges
 * these before it loads the page. The tests open a phone of their own but share one service, which
 * is why a switch set there has to be put back.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, openHomeAs, openPhone, shareServiceAndBrowser, storeToken } from './harness';
import { expectErrorToast, expectSignedOut, SIGN_IN_AGAIN } from './fault-matrix-kit';

const stand = shareServiceAndBrowser();

describe('start-up', () => {
  it('a first run reaches the mobile number screen without asking for the profile', async () => {
    const phone = await openPhone(stand.browser);
    const asked: string[] = [];
    // Listening starts before the page loads, so the earliest calls are recorded too. Only the
    // path is kept, which makes the checks below independent of host and query.
    phone.page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await phone.page.goto(stand.service.url);
    await phone.page.getByText('بررسی شماره موبایل').waitFor();
    expect(asked).toContain('/api/user/get_app_update/');
    // The check above proves that the recorder saw start-up traffic; without it, an empty list
    // would satisfy this one as well.
    expect(asked).not.toContain('/api/user/get_user_info/');
    expect(
      await phone.page.evaluate(() => [
        document.documentElement.dir,
        document.documentElement.lang,
        document.title,
      ]),
    ).toEqual(['rtl', 'fa-IR', 'خوش آمدید | تعاون بار تارولین']);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('a database that never answers holds start-up only for its time limit, then says nothing will be kept', async () => {
    const phone = await openPhone(stand.browser);
    // An open request whose events never come, as on some devices and in some private modes.
    await phone.page.addInitScript(() => {
      // The init script runs before the page's own scripts, so the app meets this stub at its
      // first open. The empty object accepts handlers assigned to it but never calls them.
      indexedDB.open = () => ({}) as IDBOpenDBRequest;
    });
    await phone.page.goto(stand.service.url);
    await phone.page.getByText('بررسی شماره موبایل').waitFor();
    await phone.page.getByText('ذخیره اطلاعات روی این دستگاه انجام نشد').waitFor();
    await phone.context.close();
  });

  it('an update reply opens the sheet with its sources, and "انصراف" goes on', async () => {
    await stand.service.hook('update', { on: true });
    try {
      const phone = await openPhone(stand.browser);
      await phone.page.goto(stand.service.url);
      const cancel = phone.page.getByRole('button', { name: 'انصراف' });
      await cancel.waitFor();
      await expect(phone.page.getByText(/نسخه جدید/).textContent()).resolves.toMatch(
        /^نسخه جدید {2}\S+ {2}منتشر شده است$/,
      );
      expect(await phone.page.locator('.update-source').count()).toBeGreaterThan(0);
      await cancel.click();
      await phone.page.getByText('بررسی شماره موبایل').waitFor();
      await phone.context.close();
    } finally {
      // Left on, the switch would put the update sheet in front of the tests that follow.
      await stand.service.hook('update', { on: false });
    }
  });

  it('a stored token leads through the profile call to the home screen', async () => {
    const phone = await openPhone(stand.browser);
    // The wait is started before the steps that cause the request and awaited after them; started
    // later, it could miss the call.
    const profile = phone.page.waitForRequest((r) => r.url().endsWith('/api/user/get_user_info/'));
    await openHomeAs(phone.page, stand.service, DEMO.driver);
    expect((await profile).headers()['authorization']).toMatch(/^Token \S+$/);
    await phone.context.close();
  });

  it.each([
    [599, false],
    [600, true],
  ])('a window whose shortest side is %i shows the phone frame: %s', async (side, framed) => {
    // With the width fixed at 1200, the height is the shortest side: 599 must give no frame and
    // 600 exactly one.
    const phone = await openPhone(stand.browser, { width: 1200, height: side });
    // The start-up screen is replaced as soon as the update check answers; hold that answer so
    // the screen stays while it is looked at, however fast or slow the machine is.
    let releaseUpdateCheck = (): void => {};
    // A promise runs its executor at once, so the variable already holds the real resolver when
    // the route is set up.
    const updateCheckHeld = new Promise<void>((resolve) => (releaseUpdateCheck = resolve));
    await phone.page.route('**/api/user/get_app_update/', async (route) => {
      await updateCheckHeld;
      // The context is closed right after the release, so the page may be gone by now; the
      // rejection is swallowed instead of failing the run.
      await route.continue().catch(() => {});
    });
    await phone.page.goto(stand.service.url);
    await phone.page.locator('.splash-page').waitFor();
    expect(await phone.page.getByTestId('phone-frame').count()).toBe(framed ? 1 : 0);
    releaseUpdateCheck();
    await phone.context.close();
  });

  it('a stored token that the service refuses (HTTP 401) ends the session and leads to sign-in alone', async () => {
    const phone = await openPhone(stand.browser);
    await storeToken(phone.page, stand.service.url, 'not-a-real-token');
    await phone.page.goto(stand.service.url);
    await expectErrorToast(phone.page, SIGN_IN_AGAIN);
    await expectSignedOut(phone.page);
    // count() reads the page at once without waiting, so it comes after the toast and the
    // signed-out checks.
    expect(await phone.page.getByRole('button', { name: 'تلاش مجدد' }).count()).toBe(0);
    await phone.context.close();
  });
});
