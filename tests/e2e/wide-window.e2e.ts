/*
 * Measures in large windows what has to scale and what has to stop growing: the phone frame around
 * the start-up screen, the sign-in logo, the toast and the update sheet's cancel button. Sizes are
 * read from the laid-out page, so the tests wait for the element, and where needed for its
 * movement, before they measure. With E2E_SCREENSHOTS_DIR set, the measured screens are also saved
 * as pictures.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, shareServiceAndBrowser } from './harness';

const stand = shareServiceAndBrowser();

const SHOTS = process.env.E2E_SCREENSHOTS_DIR;
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * boundingBox gives null for an element that is not visible, and the assertion only hides that
 * from the type checker, so the element must be showing before this is called.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

// The drawn phone: a 440 × 956 screen inside a bezel of 14.
const FRAME = { width: 468, height: 984 };

describe.each([
  { width: 1280, height: 800 },
  { width: 2560, height: 1440 },
])('a wide window of $width × $height', (viewport) => {
  const size = `${viewport.width}x${viewport.height}`;

  it('scales the phone frame to fit the window, up as well as down', async () => {
    const phone = await openPhone(stand.browser, viewport);
    // Hold the update check so the framed start-up screen stays while it is measured.
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await phone.page.route('**/api/user/get_app_update/', async (route) => {
      await held;
      await route.continue().catch(() => {});
    });
    try {
      await phone.page.goto(stand.service.url);
      await phone.page.locator('.splash-page').waitFor();
      const frame = await box(phone.page, '.phone-frame-body');
      // The tighter side decides, with 32 px kept free in total. At 1280 × 800 that is min(1248 /
      // 468, 768 / 984) ≈ 0.78, a frame of about 365 × 768; at 2560 × 1440 it is 1408 / 984 ≈
      // 1.43, about 670 × 1408.
      const scale = Math.min((viewport.width - 32) / FRAME.width, (viewport.height - 32) / FRAME.height);
      // A precision of 0 digits accepts a difference below half a pixel, which absorbs the
      // rounding of scaled sizes.
      expect(frame.width).toBeCloseTo(FRAME.width * scale, 0);
      expect(frame.height).toBeCloseTo(FRAME.height * scale, 0);
      // Centred, with the same room above and below.
      expect(frame.y).toBeCloseTo(viewport.height - frame.y - frame.height, 0);
      await shoot(phone.page, `wide-${size}-splash`);
    } finally {
      // Released even after a failed check, so the held route handler does not stay pending.
      release();
      await phone.context.close();
    }
  });

  it('draws the sign-in logo at 60 % of the window and a toast in the top-right corner, 400 wide', async () => {
    const phone = await openPhone(stand.browser, viewport);
    await phone.page.goto(stand.service.url);
    // The number field is still empty, so the click brings up the invalid-number toast instead of
    // moving on.
    await phone.page.getByRole('button', { name: 'بررسی شماره موبایل' }).click();
    const toast = phone.page
      .locator('.Toastify__toast')
      .filter({ hasText: 'شماره موبایل شما صحیح نمی باشد' });
    await toast.waitFor();
    const logo = await box(phone.page, '.sign-in-header img');
    expect(logo.width).toBeCloseTo(viewport.width * 0.6, 0);
    // The toast has finished sliding in once its opacity is whole.
    await phone.page.waitForFunction(
      () => getComputedStyle(document.querySelector('.Toastify__toast')!).opacity === '1',
    );
    // Read only now, because during the slide-in the box would give a passing position and not the
    // final 8 px from the right edge.
    const shown = (await toast.boundingBox())!;
    expect(shown.width).toBeCloseTo(400, 0);
    expect(viewport.width - (shown.x + shown.width)).toBeCloseTo(8, 0);
    expect(shown.y).toBeLessThan(20);
    await shoot(phone.page, `wide-${size}-sign-in`);
    await phone.context.close();
  });
});

describe('the update sheet', () => {
  it.each([
    [{ width: 360, height: 640 }, 288],
    [{ width: 412, height: 915 }, 330],
    // The sheet stops at 640 with 20 inside each side, so its cancel button stops at 600.
    [{ width: 1280, height: 800 }, 600],
  ])('at %o has its cancel button %i wide: 80 per cent of the screen', async (viewport, width) => {
    await stand.service.hook('update', { on: true });
    const phone = await openPhone(stand.browser, viewport);
    try {
      await phone.page.goto(stand.service.url);
      const cancel = phone.page.getByRole('button', { name: 'انصراف' });
      await cancel.waitFor();
      // 80 per cent of 412 is 329.6, which is within half a pixel of the 330 in the table. At 1280
      // the cap applies: 640 - 2 × 20 = 600, not 1024.
      expect((await cancel.boundingBox())!.width).toBeCloseTo(width, 0);
      // Waits until the sheet stands still for the picture. Endless animations are let through, as
      // they would keep this wait from ending.
      await phone.page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
      await shoot(phone.page, `update-sheet-${viewport.width}x${viewport.height}`);
    } finally {
      await phone.context.close();
      await stand.service.hook('update', { on: false });
    }
  });
});
