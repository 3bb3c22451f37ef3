import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DEMO,
  itWithPhone,
  listSettled,
  openHomeAs,
  openPhone,
  SMALL_PHONE,
  shareServiceAndBrowser,
} from './harness';
import { storedValue } from './stored-value';
import { SAVED_STACK } from '../../src/app/helpers/stored-keys';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

/**
 * Uses each digit as an index into the string of Persian digits, so 125 becomes ۱۲۵.
 */
const toPersianDigits = (text: string) => text.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
/**
 * Compares the path alone, so the page number and filter in the query do not matter.
 */
const isLoadsPage = (url: string) => new URL(url).pathname === '/api/content/get_loads/';
/**
 * Screens below the top one stay in the page, hidden, and their texts would otherwise match too.
 */
const visible = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

/** Scrolls the list page by page until the card at `index` is drawn, then puts it at the top. */
async function scrollToCard(page: Page, index: number): Promise<void> {
  // The index counts from 0 and must lie within the list: past its end nothing more is drawn, and
  // the wait below runs out.
  const list = page.getByTestId('load-list');
  const card = page.locator(`.virtual-load-list-row[data-index="${index}"]`);
  while ((await card.count()) === 0) {
    const step = await list.evaluate(async (el, wanted) => {
      // Only the rows near the view exist in the page, so their indexes tell where the list stands
      // now.
      const drawn = [...el.querySelectorAll<HTMLElement>('.virtual-load-list-row')].map((row) =>
        Number(row.dataset.index),
      );
      // With card 59 wanted and 63 to 70 drawn, the smallest is 63, so the view is too far down.
      // With no row drawn the minimum is Infinity, which takes this branch as well.
      if (Math.min(...drawn) > wanted) {
        // Gone past it (a page came in while scrolling): back up a screen, once it is drawn.
        el.scrollBy({ top: -el.clientHeight });
        // The first callback runs before the next frame is painted, the second one frame later,
        // when the rows for the new place have had their chance to be drawn.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        // A height of 0 marks a step back, after which there is no growth to wait for.
        return { height: 0 };
      }
      // Reaching the end makes the list ask for its next page. The height returned is the mark
      // that the wait below compares with.
      el.scrollTo({ top: el.scrollHeight });
      return { height: el.scrollHeight };
    }, index);
    if (step.height === 0) continue;
    // Wait until the next page is drawn (the list grows) or the card turns up.
    await page.waitForFunction(
      ([h, i]) =>
        document.querySelector(`.virtual-load-list-row[data-index="${i}"]`) !== null ||
        document.querySelector<HTMLElement>('[data-testid="load-list"]')!.scrollHeight > h!,
      [step.height, index],
    );
  }
  // Rows above may still change height after this and push the card away, so callers check the
  // place and repeat if needed.
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

/** The saved screens as the app's store holds them, opened with the page's own key ('' when none). */
const savedStackText = async (page: Page): Promise<string> =>
  (await storedValue(page, SAVED_STACK, { sealed: true })) ?? '';

/**
 * Waits until the app's store holds saved screens whose text includes every one of `texts`. The
 * screens are saved sealed, as the token is. Asked again and again from here: a page-side wait
 * would take the pending promise of an async check for a truthy answer.
 */
async function waitUntilSaved(page: Page, ...texts: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const text = await savedStackText(page);
      return texts.filter((t) => !text.includes(t));
    })
    .toEqual([]);
}

/** Waits until the card at `index` stands at the top of the list, at most 12 px below its edge. */
const cardAtListTop = (page: Page, index: number) =>
  page.waitForFunction((index) => {
    const list = document.querySelector<HTMLElement>('[data-testid="load-list"]');
    const row = document.querySelector<HTMLElement>(`.virtual-load-list-row[data-index="${index}"]`);
    if (!list || !row) return false;
    const gap = row.getBoundingClientRect().top - list.getBoundingClientRect().top;
    return gap >= 0 && gap <= 12;
  }, index);

/** The index of the first card whose top edge is inside the list's view. */
const firstCardInView = (page: Page) =>
  page.getByTestId('load-list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    // Judged by the bottom edge. With card 59 at the top, row 58 ends about 10 pixels below the
    // list's edge and is dropped at the limit of 11, which leaves 59 as the first.
    const rows = [...list.querySelectorAll<HTMLElement>('.virtual-load-list-row')]
      .map((row) => ({ index: Number(row.dataset.index), bottom: row.getBoundingClientRect().bottom }))
      // A card scrolled to the top stands 10 pixels below it, under the end of the one before.
      .filter((row) => row.bottom > top + 11)
      .sort((a, b) => a.index - b.index);
    // Sorted by index because the order in the page need not follow it. Gives undefined when no
    // row is left, which equals no index, so callers scroll again.
    return rows[0]?.index;
  });

describe('after a reload', () => {
  it('the details of the load that was open come back, and back finds the filtered list at the 60th load', async ({
    page,
  }) => {
    await openHomeAs(page, stand.service, DEMO.driver);
    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.locator('.load-card').first().waitFor();

    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByRole('slider', { name: 'کمترین هزینه' }).press('ArrowUp');
    const filtered = page.waitForResponse((r) => isLoadsPage(r.url()) && r.url().includes('page=1&'));
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    const priceMin = new URL((await filtered).url()).searchParams.get('price_min');
    expect(Number(priceMin)).toBeGreaterThan(0);
    await page.locator('.load-card').first().waitFor();

    // Cards drawn for the first time may still change height under the view: put the card on top
    // again until it stays there.
    for (let tries = 0; tries < 5 && (await firstCardInView(page)) !== 59; tries++) {
      await scrollToCard(page, 59);
      await listSettled(page);
    }
    expect(await firstCardInView(page)).toBe(59);
    const card = page.locator('.virtual-load-list-row[data-index="59"]');
    // Tapped where it stands: a click that scrolled the button into view would move the list first.
    await card.getByRole('button', { name: 'نمایش جزییات' }).dispatchEvent('click');
    const heading = page.getByRole('heading', { name: /جزییات بار شماره/ });
    const title = (await heading.textContent()) ?? '';
    expect(new URL(page.url()).pathname).toMatch(/^\/loads\/\d+$/);
    const address = new URL(page.url()).pathname;
    expect(title).toContain(toPersianDigits(address.split('/')[2]!));

    const asked: URLSearchParams[] = [];
    page.on('request', (r) => isLoadsPage(r.url()) && asked.push(new URL(r.url()).searchParams));
    await page.reload();
    await page.getByRole('heading', { name: title.trim() }).waitFor();
    expect(new URL(page.url()).pathname).toBe(address);

    await page.goBack();
    await page.getByRole('heading', { name: 'لیست بارها' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/loads');
    await page.locator('.virtual-load-list-row[data-index="59"]').waitFor();
    await cardAtListTop(page, 59);
    expect(await firstCardInView(page)).toBe(59);
    // The pages came again with the filter, one after another, up to the place.
    expect(asked.map((q) => q.get('price_min'))).toEqual(asked.map(() => priceMin));
    expect(asked.map((q) => q.get('page'))).toEqual(['1', '2', '3', '4']);

    await page.goBack();
    await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('a plain reload brings the list back with the card that was first in view', async ({ page }) => {
    await openHomeAs(page, stand.service, DEMO.driver);
    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.locator('.load-card').first().waitFor();
    for (let tries = 0; tries < 5 && (await firstCardInView(page)) !== 44; tries++) {
      await scrollToCard(page, 44);
      await listSettled(page);
    }
    expect(await firstCardInView(page)).toBe(44);
    // Saved as the list came to rest there, with no hiding of the page.
    await waitUntilSaved(page, '"firstIndex":44');

    await page.reload();
    await page.getByRole('heading', { name: 'لیست بارها' }).waitFor();
    await cardAtListTop(page, 44);
    await listSettled(page);
    expect(await firstCardInView(page)).toBe(44);
  });

  it('the code screen keeps its number and its countdown runs on; back finds the number typed', async () => {
    // Opened by hand to get the small screen, so this test has to check the page errors and close
    // the context itself at its end.
    const phone = await openPhone(stand.browser, SMALL_PHONE);
    const { page } = phone;
    const mobile = DEMO.driver;
    await page.goto(stand.service.url);
    await page.getByLabel('شماره همراه').filter({ visible: true }).pressSequentially(mobile);
    await page.getByRole('button', { name: 'بررسی شماره موبایل' }).click();
    await visible(page, 'لطفا کد فعال سازی پیامک شده را وارد کنید').waitFor();
    expect(new URL(page.url()).pathname).toBe('/sign-in/code');
    // Two seconds gone: a countdown that started again would show more than this after the reload.
    await visible(page, '1:58').waitFor();

    await page.reload();
    await visible(page, 'لطفا کد فعال سازی پیامک شده را وارد کنید').waitFor();
    const shown = (await page.locator('.otp-countdown').textContent())?.trim() ?? '';
    const [minutes, seconds] = shown.split(':').map(Number);
    // A shown 1:57 gives 117, within the 118 that were left before the reload. An empty text gives
    // NaN, which fails the comparison too.
    expect(minutes! * 60 + seconds!).toBeLessThanOrEqual(118);

    // The code that was sent before the reload still signs in.
    await page.getByLabel('رقم ۱').pressSequentially(await stand.service.lastCode(mobile));
    await page.goBack();
    await page.getByRole('button', { name: 'بررسی شماره موبایل' }).waitFor();
    expect(await page.getByLabel('شماره همراه').filter({ visible: true }).inputValue()).toBe(mobile);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('the registration form keeps what was typed', async ({ page }) => {
    await page.goto(stand.service.url);
    await page.getByLabel('شماره همراه').filter({ visible: true }).pressSequentially('09357654321');
    await page.getByRole('button', { name: 'بررسی شماره موبایل' }).click();
    const first = page.getByLabel('نام', { exact: true });
    await first.fill('مریم');
    await page.getByLabel('کد ملی').pressSequentially('0012345678');
    await page.getByRole('checkbox').check();
    // Saving runs on its own after the typing; a reload before it is done would bring back an
    // older state of the form.
    await waitUntilSaved(page, 'مریم', '0012345678', '"rulesAccepted":true');

    await page.reload();
    await first.waitFor();
    expect(new URL(page.url()).pathname).toBe('/sign-in/register');
    expect(await first.inputValue()).toBe('مریم');
    // The leading zeros must survive, so the value has to be kept as text and not as a number.
    expect(await page.getByLabel('کد ملی').inputValue()).toBe('0012345678');
    expect(await page.getByRole('checkbox').isChecked()).toBe(true);
    expect(await page.getByLabel('شماره همراه').filter({ visible: true }).inputValue()).toBe('09357654321');
  });

  it('the new load form filled half way comes back with everything typed and chosen', async ({ page }) => {
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    await page.getByRole('button', { name: /اضافه کردن بار جدید/ }).click();
    // A locator is looked up anew at each use, so this one and those below still work after the
    // reload.
    const nissan = page.getByRole('checkbox', { name: 'نیسان', exact: true });
    await nissan.waitFor();
    expect(new URL(page.url()).pathname).toBe('/new-load');
    await page.getByRole('button', { name: /^شهر مبدا/ }).click();
    await page.getByRole('searchbox').fill('شیراز');
    await page.getByRole('option', { name: 'شیراز (فارس)', exact: true }).click();
    const origin = page.getByRole('button', { name: 'شهر مبدا: شیراز (فارس)' });
    await origin.waitFor();
    const price = page.getByRole('textbox', { name: 'مبلغ (تومان)' });
    await price.click();
    await page.keyboard.type('987654321');
    await page.getByRole('textbox', { name: 'وزن' }).fill('12');
    await page.getByRole('button', { name: 'واحد: تن' }).click();
    await page.getByRole('option', { name: 'کیلوگرم' }).click();
    await nissan.check();
    // The store holds the bare digits and the unit's code. The commas in 987,654,321 and the name
    // کیلوگرم, checked after the reload, are worked out again from them.
    await waitUntilSaved(page, '"priceDigits":"987654321"', '"weightDigits":"12"', '"weightType":"KG"');

    await page.reload();
    await nissan.waitFor();
    expect(new URL(page.url()).pathname).toBe('/new-load');
    await origin.waitFor();
    expect(await price.inputValue()).toBe('987,654,321');
    expect(await page.getByRole('textbox', { name: 'وزن' }).inputValue()).toBe('12');
    await page.getByRole('button', { name: 'واحد: کیلوگرم' }).waitFor();
    expect(await nissan.isChecked()).toBe(true);
    // Back leads home, the screen under the form.
    await page.goBack();
    await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
  });

  it('an address typed by hand that names no saved screen opens home', async ({ page }) => {
    await openHomeAs(page, stand.service, DEMO.driver);
    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.locator('.load-card').first().waitFor();
    // Loads the app anew at an address shaped like that of a load's details. Such an address alone
    // does not open them, and the address is set back to that of home.
    await page.goto(`${stand.service.url}loads/999999`);
    await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
