/*
 * Drives the new-load form as a company owner, from filling it in to finding the load in the
 * lists. The later tests are about a post whose outcome the app can't know: the service stores the
 * load but holds its reply past the time-out. The app then reads the owner's newest loads to see
 * whether the post arrived, and if that read is lost too, it keeps a note on the device for the
 * next try. Faults set on the shared service and routes set on the page create these cases, and
 * the count of stored loads with the test's own description shows that nothing was posted twice.
 */
import { afterEach, describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, itWithPhone, openHomeAs, ownerLoadsDescribed, shareServiceAndBrowser } from './harness';
import { storedValue } from './stored-value';
import { UNSURE_NEW_LOAD } from '../../src/app/helpers/stored-keys';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);
// The service is shared by the tests here, so a fault that a failed test left unused would
// otherwise hit the next one.
afterEach(() => stand.service.clearFaults());

const FAILURE_MESSAGE = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';

async function openForm(page: Page) {
  await page.getByRole('button', { name: /اضافه کردن بار جدید/ }).click();
  await page.getByRole('heading', { name: 'اضافه کردن بار جدید' }).waitFor();
}

/** Opens a city picker, searches, waits for the list to narrow and picks the entry. */
async function pickCity(page: Page, picker: string, search: string, entry: string) {
  // Matched by its beginning, because the button's name grows to "picker: city" once a city is
  // chosen, as the last wait of this function expects.
  await page.getByRole('button', { name: new RegExp(`^${picker}`) }).click();
  await page.getByRole('searchbox').fill(search);
  const option = page.getByRole('option', { name: entry, exact: true });
  // The length check matters: every() is true for an empty list, so a list cleared between two
  // drawings would pass as narrowed. The search text is handed over as an argument because the
  // function runs in the browser, where this scope does not exist.
  await page.waitForFunction((wanted) => {
    const options = [...document.querySelectorAll('[role="option"]')];
    return options.length > 0 && options.every((o) => o.textContent?.includes(wanted));
  }, search);
  await option.click();
  await page.getByRole('button', { name: `${picker}: ${entry}` }).waitFor();
}

/** Toasts sit over the top bar; a tap closes them, as a user would do. */
async function dismissToast(page: Page, message: string) {
  // The toast itself: an entry it speaks of holds a hidden copy of its text.
  const toast = page.locator('.app-toast-body').getByText(message);
  await toast.click();
  // Waiting until it is gone uncovers the top bar and keeps a later toast with the same text from
  // being taken for this one.
  await toast.waitFor({ state: 'detached' });
}

const waitDialog = (page: Page) => page.getByRole('alertdialog', { name: 'لطفا منتظر بمانید' });

/** Whether the app's store on the device holds a value under `key` (sealed or not). */
const isStored = async (page: Page, key: string) => (await storedValue(page, key)) !== undefined;

/** Fills the form with a load of its own (told by its description) and ticks one truck type. */
async function fillLoad(page: Page, description: string) {
  // The cities are left as the form has them; it opens with a source city already set, which the
  // test of the entry checks waits for.
  await page.getByRole('checkbox', { name: 'نیسان', exact: true }).check();
  await page.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('450000');
  await page.getByRole('textbox', { name: 'وزن' }).fill('8');
  await page.getByRole('textbox', { name: /توضیحات/ }).fill(description);
}

/** The service stores the next posted load, then holds its reply past the app's time-out. */
const storeAndHoldTheReply = () =>
  stand.service.setFault({
    path: 'content/add_new_load/',
    fault: 'delay',
    delayMs: 60_000,
    afterAct: true,
    times: 1,
  });

/**
 * Not tied to the end of the address, so a read with a query matches too.
 */
const MY_LOADS = /\/api\/content\/get_my_loads\//;

/**
 * Taps "ثبت بار" and loses the check that follows (the newest loads are read before the post and
 * once after it; that second read is lost), then closes the failure toast.
 */
async function postLosingTheCheck(page: Page) {
  let reads = 0;
  // Counted before it is compared: read 1 (before the post) goes through, read 2 (the check) is
  // cut off, and read 3 onwards goes through again. The route can therefore stay in place for a
  // next tap.
  await page.route(MY_LOADS, (route) => (++reads === 2 ? route.abort('connectionreset') : route.continue()));
  await page.getByRole('button', { name: 'ثبت بار' }).click();
  await dismissToast(page, FAILURE_MESSAGE);
}

/**
 * Posts the form while the service stores the load and its reply is held past the app's time-out,
 * and the check of the company's loads that follows is lost too: the post is left unsure.
 */
async function postLeftUnsure(page: Page) {
  // The fault has to be set before the tap, or the post would get its reply at once.
  await storeAndHoldTheReply();
  await postLosingTheCheck(page);
  // Removes the route and its counter, so later reads of the owner's loads reach the service
  // undisturbed.
  await page.unroute(MY_LOADS);
  // Polled because the note may still be on its way into the store when the toast closes. The
  // tests that reload or close the page depend on it being there.
  await expect.poll(() => isStored(page, UNSURE_NEW_LOAD), { timeout: 10_000 }).toBe(true);
}

describe('new load', () => {
  it('the company owner posts a load and finds it at the top of his loads and of the list for its truck type', async ({
    page,
  }) => {
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    await openForm(page);
    await page.getByRole('checkbox', { name: 'نیسان', exact: true }).waitFor();

    await pickCity(page, 'شهر مبدا', 'فارس', 'شیراز (فارس)');
    await pickCity(page, 'شهر مقصد', 'کرج', 'کرج (البرز)');

    const price = page.getByRole('textbox', { name: 'مبلغ (تومان)' });
    await price.click();
    await page.keyboard.type('987654321');
    expect(await price.inputValue()).toBe('987,654,321');
    await page
      .getByText('نهصد و هشتاد و هفت میلیون و ششصد و پنجاه و چهار هزار و سیصد و بیست و یک تومان')
      .waitFor();
    // Enter has to move the focus to the next field: the following keys are typed without naming a
    // field, so the weight check below proves the move. The second Enter leads on to the
    // description in the same way.
    await page.keyboard.press('Enter');
    await page.keyboard.type('12');
    expect(await page.getByRole('textbox', { name: 'وزن' }).inputValue()).toBe('12');
    await page.keyboard.press('Enter');
    await page.keyboard.type('بار آزمایشی');

    await page.getByRole('button', { name: 'واحد: تن' }).click();
    await page.getByRole('option', { name: 'کیلوگرم' }).click();
    await page.getByRole('checkbox', { name: 'نیسان', exact: true }).check();

    // The first try meets a failing service; the second goes through with the same entries.
    await stand.service.setFault({ path: 'content/add_new_load/', fault: 'status', status: 502, times: 1 });
    await page.getByRole('button', { name: 'ثبت بار' }).click();
    await dismissToast(page, FAILURE_MESSAGE);
    // The wait dialog must be gone after a failure too, or the form could not be used for the
    // second try.
    expect(await waitDialog(page).count()).toBe(0);
    expect(await price.inputValue()).toBe('987,654,321');

    // Listening starts here, after the failed try, so the body read below is that of the second
    // post.
    const post = page.waitForRequest((r) => r.url().endsWith('/api/content/add_new_load/'));
    await page.getByRole('button', { name: 'ثبت بار' }).click();
    // The ids come from the seeded catalogue; the text around them is checked as sent, key order included.
    const body = (await post).postData() ?? '';
    const ids = JSON.parse(body) as { source_city: number; destination_city: number; truck_type: number[] };
    expect(body).toBe(
      `{"source_city":${ids.source_city},"destination_city":${ids.destination_city},"price":987654321,` +
        `"truck_type":${JSON.stringify(ids.truck_type)},"active":null,"weight":12,"weight_type":"KG",` +
        '"description":"بار آزمایشی"}',
    );
    // The ids in the expected text are copied from the body, so that comparison can't tell how
    // many truck types were sent; this does.
    expect(ids.truck_type).toHaveLength(1);
    await dismissToast(page, 'ثبت بار با موفقیت انجام شد');
    expect(await waitDialog(page).count()).toBe(0);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: /بار فعال/ }).click();
    await page.getByRole('heading', { name: 'لیست بارهای شما' }).waitFor();
    const myFirst = page.locator('.load-card').first();
    await myFirst.getByText('987,654,321 تومان', { exact: true }).waitFor();
    await myFirst.getByTestId('load-source').getByText(/شیراز/).waitFor();
    await myFirst.getByTestId('load-destination').getByText(/کرج/).waitFor();

    // The second half looks from the other side: with the same truck type set as his own, the
    // general search must show the new load first.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: /نوع ماشین شما/ }).click();
    await page.getByRole('checkbox', { name: 'نیسان', exact: true }).check();
    await page.getByRole('button', { name: 'ثبت' }).click();
    await dismissToast(page, 'نوع ماشین شما با موفقیت ثبت گردید');
    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.getByRole('heading', { name: 'لیست بارها (نیسان)' }).waitFor();
    await page.locator('.load-card').first().getByText('987,654,321 تومان', { exact: true }).waitFor();
  });

  it('checks the entries in order and a refused post keeps the form', async ({ page }) => {
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    await openForm(page);
    // The colon and space are in the name once a city is set. Waiting for that leaves the price as
    // the first entry to be missed.
    await page.getByRole('button', { name: /^شهر مبدا: / }).waitFor();
    const submit = page.getByRole('button', { name: 'ثبت بار' });
    await submit.click();
    await dismissToast(page, 'لطفا مبلغ را وارد کنید');
    await page.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('250000');
    await submit.click();
    await dismissToast(page, 'لطفا وزن را وارد کنید');
    await page.getByRole('textbox', { name: 'وزن' }).fill('3');
    await submit.click();
    await dismissToast(page, 'لطفا حداقل یک نوع خودرو انتخاب کنید');
    await page.getByRole('checkbox', { name: 'تریلی', exact: true }).check();
    // This fault brings another message than a failing status does: the app tells a refusal from a
    // service it can't reach.
    await stand.service.setFault({ path: 'content/add_new_load/', fault: 'code', times: 1 });
    await submit.click();
    await dismissToast(page, 'ثبت بار انجام نشد لطفا مجددا تلاش نمایید');
    // Filled as 250000 and read back with its separator: the refusal kept the entry in the form's
    // own format.
    expect(await page.getByRole('textbox', { name: 'مبلغ (تومان)' }).inputValue()).toBe('250,000');
    expect(await page.getByRole('checkbox', { name: 'تریلی', exact: true }).isChecked()).toBe(true);
  });

  it('an opening fetch that fails offers to fetch again', async ({ page }) => {
    await openHomeAs(page, stand.service, DEMO.companyOwner);
    // Set before the form opens, since the truck types are among what it fetches on opening.
    await stand.service.setFault({ path: 'content/get_truck_type/', fault: 'status', status: 503, times: 1 });
    await openForm(page);
    await dismissToast(page, FAILURE_MESSAGE);
    await page.getByRole('button', { name: 'تلاش مجدد' }).first().click();
    await page.getByRole('checkbox', { name: 'تریلی', exact: true }).waitFor();
    await page.getByRole('button', { name: /^شهر مبدا: / }).waitFor();
    // One retry must clear the failure entirely: no second retry button may remain for another
    // part of the form.
    expect(await page.getByRole('button', { name: 'تلاش مجدد' }).count()).toBe(0);
    expect(await waitDialog(page).count()).toBe(0);
  });

  // it.for hands over the row as one argument and the fixtures as the next, which is why the test
  // takes the row apart itself.
  it.for([
    ['the form finds it stored at once', false],
    ['the check after the time-out fails too, and the next tap finds it', true],
  ])(
    'a reply held past the time-out while the service stores the load: %s, and one load is stored',
    async ([, checkFails], { page }) => {
      // Each case has its own description, so the count at the end can't include the load of the
      // other case.
      const description = `بار نگه داشته ${checkFails ? 'دو' : 'یک'}`;
      await openHomeAs(page, stand.service, DEMO.companyOwner);
      await openForm(page);
      await fillLoad(page, description);
      await storeAndHoldTheReply();
      // In this case the first tap happens here and ends in the failure toast; the tap below is
      // the second. Otherwise the tap below is the first, and the app's own check has to find the
      // load.
      if (checkFails) await postLosingTheCheck(page);
      await page.getByRole('button', { name: 'ثبت بار' }).click();
      await page.getByText('ثبت بار با موفقیت انجام شد').waitFor();
      expect(await page.locator('.app-toast-error').count()).toBe(0);
      await waitDialog(page).waitFor({ state: 'detached' });

      // Two would mean the second tap posted again: the held reply is set for one post, so another
      // would simply be stored.
      expect(await ownerLoadsDescribed(page, stand.service, description)).toHaveLength(1);
    },
  );

  it.for(['the page reloaded', 'the tab discarded and opened again', 'the form left and opened again'])(
    'a post left unsure is looked for after %s: the next "ثبت بار" finds it, and one load is stored',
    async (between, { phone }) => {
      // Reassigned below, because the discarded tab is replaced by a new page of the same context.
      let { page } = phone;
      const description = `بار نامطمئن پس از ${between}`;
      await openHomeAs(page, stand.service, DEMO.companyOwner);
      await openForm(page);
      await fillLoad(page, description);
      await postLeftUnsure(page);
      // Proves the starting point: the load is already stored although the app has reported a
      // failure.
      expect(await ownerLoadsDescribed(page, stand.service, description)).toHaveLength(1);

      if (between === 'the page reloaded') {
        await page.reload();
      } else if (between === 'the tab discarded and opened again') {
        // A new page shares the context's stored data but none of the old page's memory, so what
        // the app still knows must come from the device.
        const again = await phone.context.newPage();
        await page.close();
        page = again;
        await page.goto(stand.service.url);
      } else {
        await page.getByRole('button', { name: 'بازگشت' }).click();
        await openForm(page);
        // The same entries as before, so that the form again describes the load left unsure.
        await fillLoad(page, description);
      }
      const nissan = page.getByRole('checkbox', { name: 'نیسان', exact: true });
      await nissan.waitFor();
      // After a reload or in the new tab nothing was filled in again, so these two checks show
      // that the form came back with its entries.
      expect(await nissan.isChecked()).toBe(true);
      expect(await page.getByRole('textbox', { name: /توضیحات/ }).inputValue()).toBe(description);

      await page.getByRole('button', { name: 'ثبت بار' }).click();
      await page.getByText('ثبت بار با موفقیت انجام شد').waitFor();
      expect(await page.locator('.app-toast-error').count()).toBe(0);
      await waitDialog(page).waitFor({ state: 'detached' });
      // Still one: the last tap reported success by finding the earlier load, not by posting
      // another.
      expect(await ownerLoadsDescribed(page, stand.service, description)).toHaveLength(1);
    },
  );
});
