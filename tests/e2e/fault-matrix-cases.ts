import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO, openHomeAs, readyFilterButton, storeToken, tapListRetry, type TestService } from './harness';
import {
  callSettled,
  expectWaitDialogClosed,
  nextQuery,
  OUTRIGHT,
  STEP_MS,
  type Cell,
  type FaultKind,
  type MatrixRow,
  type Outcome,
} from './fault-matrix-kit';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const toPersianDigits = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]!);

const visible = (locator: Locator) => locator.first().waitFor({ timeout: STEP_MS });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const button = (within: Page | Locator, name: string | RegExp) => within.getByRole('button', { name });

/** The action once more with the service healthy: a tap on `control`, then `success` shows. */
const tapAgain =
  (control: (page: Page) => Locator, success: (page: Page) => Locator) =>
  async ({ page }: Cell) => {
    await control(page).click();
    await success(page).waitFor({ timeout: STEP_MS });
  };

const successToast = (page: Page, message: string) =>
  page.locator('.app-toast-success', { hasText: message });

/** Both envelope faults give the same screen's own outcome. */
const onEnvelope = (outcome: Outcome) => ({ 'no-code': outcome, code: outcome });

/** A 401 to a call that carried the stored token ends the session, whichever screen made it. */
const signedOut = { 'no-code': { kind: 'signed-out' } } satisfies Partial<Record<FaultKind, Outcome>>;

/** Every fault that makes the call fail outright gets the shared failure toast, then `shown`. */
const onOutright = (shown: (cell: Cell) => Promise<void>, note?: string) =>
  Object.fromEntries(OUTRIGHT.map((kind) => [kind, { kind: 'failure', shown, note } satisfies Outcome]));

// ---- start-up and sign-in ---------------------------------------------------------------------

const LOGIN_BUTTON = 'بررسی شماره موبایل';
const OTP_BUTTON = 'بررسی کد فعال سازی';
const REGISTER_BUTTON = 'دریافت کد فعال سازی';
const SMS_REFUSED = 'در حال حاضر امکان ارسال پیامک وجود ندارد';
const HOME = 'صفحه اصلی';
const loginButton = (page: Page) => button(page, LOGIN_BUTTON);
const otpButton = (page: Page) => button(page, OTP_BUTTON);
const registerButton = (page: Page) => button(page, REGISTER_BUTTON);
const home = (page: Page) => heading(page, HOME);

const forgetCodes = (service: TestService) => service.hook('codes', undefined, 'DELETE');

let numbersUsed = 0;
/** A number without an account, new for every cell of this run. */
const newMobile = () => `0935${String(1_000_000 + (numbersUsed++ % 9_000_000)).slice(-7)}`;

async function openLogin({ page, service }: Cell, mobile: string) {
  await page.goto(service.url);
  await loginButton(page).waitFor({ timeout: STEP_MS });
  await page.getByLabel('شماره همراه').fill(mobile);
}

const numberField = (page: Page) => page.getByLabel('شماره همراه');

const REGISTER_FORM = { firstName: 'رضا', lastName: 'محمدی', idNumber: '0012345678' };

async function fillRegisterForm(cell: Cell, mobile: string) {
  const { page } = cell;
  await openLogin(cell, mobile);
  await loginButton(page).click();
  await heading(page, 'ایجاد حساب کاربری').waitFor({ timeout: STEP_MS });
  await page.getByLabel('نام', { exact: true }).fill(REGISTER_FORM.firstName);
  await page.getByLabel('نام خانوادگی').fill(REGISTER_FORM.lastName);
  await page.getByLabel('کد ملی').fill(REGISTER_FORM.idNumber);
  await page.locator('#register-rules-check').check();
}

async function expectRegisterFormKept({ page }: Cell) {
  expect(await page.getByLabel('نام', { exact: true }).inputValue()).toBe(REGISTER_FORM.firstName);
  expect(await page.getByLabel('نام خانوادگی').inputValue()).toBe(REGISTER_FORM.lastName);
  expect(await page.getByLabel('کد ملی').inputValue()).toBe(REGISTER_FORM.idNumber);
  expect(await page.locator('#register-rules-check').isChecked()).toBe(true);
}

/** The code boxes, filled as the user types the code from the SMS. */
async function typeCode({ page, service }: Cell, mobile: string) {
  await otpButton(page).waitFor({ timeout: STEP_MS });
  const code = await service.lastCode(mobile);
  await page.locator('.otp-box').first().click();
  await page.keyboard.type(code);
  return code;
}

const codeTyped = new WeakMap<Cell, { mobile: string; code: string }>();

async function expectBoxesKept(cell: Cell) {
  const typed = codeTyped.get(cell)!;
  const boxes = await cell.page
    .locator('.otp-box')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  expect(boxes.join('')).toBe(toPersianDigits(typed.code));
}

const retryOnSplash = (page: Page) => button(page, 'تلاش مجدد');

/** Start-up with a driver's token already stored, as after an earlier sign-in. */
const storedDriverToken = async ({ page, service }: Cell) =>
  storeToken(page, service.url, await service.tokenFor(DEMO.driver));
const startApp = async ({ page, service }: Cell) => void (await page.goto(service.url));

/** A start-up call with a driver's token stored: an outright failure keeps the start-up screen's retry. */
const storedTokenStartRow = (endpoint: string, onEither: Outcome): MatrixRow => ({
  endpoint,
  screen: 'start-up with a stored token',
  reach: storedDriverToken,
  act: startApp,
  outcomes: {
    ...onEnvelope(onEither),
    ...onOutright(({ page }) => visible(retryOnSplash(page))),
    ...signedOut,
  },
  again: tapAgain(retryOnSplash, home),
});

/** The mobile number screen with the driver's number typed; the tap asks whether it has an account. */
const onNumberScreen = {
  screen: 'mobile number',
  reach: async (cell: Cell) => {
    await forgetCodes(cell.service);
    await openLogin(cell, DEMO.driver);
  },
  act: async ({ page }: Cell) => loginButton(page).click(),
  typed: async ({ page }: Cell) => expect(await numberField(page).inputValue()).toBe(DEMO.driver),
};

/** The code screen with the code typed into its boxes; the tap sends it, and the boxes stay on a refusal. */
const onCodeScreen = {
  act: async ({ page }: Cell) => otpButton(page).click(),
  typed: expectBoxesKept,
  again: tapAgain(otpButton, home),
};

export const startUpAndSignInRows: MatrixRow[] = [
  {
    endpoint: 'user/get_app_update/',
    screen: 'start-up',
    reach: async () => {},
    act: startApp,
    outcomes: {
      ...onEnvelope({
        kind: 'proceeds',
        note: 'no update: goes on to sign-in',
        shown: async ({ page }) => visible(loginButton(page)),
      }),
      // Outright failures keep the start-up screen with a retry.
      ...onOutright(({ page }) => visible(retryOnSplash(page))),
    },
    again: tapAgain(retryOnSplash, loginButton),
  },
  storedTokenStartRow('user/get_app_update/', {
    kind: 'proceeds',
    note: 'no update: goes on to the profile and home',
    shown: async ({ page }) => visible(home(page)),
  }),
  storedTokenStartRow('user/get_user_info/', {
    kind: 'message',
    message: 'در دریافت اطلاعات شما مشکلی پیش آمده است',
    shown: async ({ page }) => visible(retryOnSplash(page)),
  }),
  {
    endpoint: 'user/check_for_register/',
    ...onNumberScreen,
    outcomes: {
      code: {
        kind: 'proceeds',
        note: 'no account: the registration screen opens with the number',
        shown: async ({ page }) => {
          await heading(page, 'ایجاد حساب کاربری').waitFor({ timeout: STEP_MS });
          expect(await numberField(page).last().inputValue()).toBe(DEMO.driver);
        },
      },
    },
    again: tapAgain(loginButton, otpButton),
  },
  {
    endpoint: 'user/get_activation_code/',
    ...onNumberScreen,
    outcomes: onEnvelope({ kind: 'message', message: SMS_REFUSED }),
    again: async (cell) => {
      await forgetCodes(cell.service);
      await tapAgain(loginButton, otpButton)(cell);
    },
  },
  {
    endpoint: 'user/get_activation_code/',
    screen: 'registration',
    reach: async (cell) => fillRegisterForm(cell, newMobile()),
    act: async ({ page }) => registerButton(page).click(),
    outcomes: onEnvelope({ kind: 'message', message: SMS_REFUSED }),
    typed: expectRegisterFormKept,
    again: tapAgain(registerButton, otpButton),
  },
  {
    endpoint: 'user/login_user/',
    screen: 'one-time code (sign-in)',
    reach: async (cell) => {
      await forgetCodes(cell.service);
      await openLogin(cell, DEMO.driver);
      await loginButton(cell.page).click();
      codeTyped.set(cell, { mobile: DEMO.driver, code: await typeCode(cell, DEMO.driver) });
    },
    ...onCodeScreen,
    outcomes: onEnvelope({ kind: 'message', message: 'امکان ورود برای شما وجود ندارد' }),
  },
  {
    endpoint: 'user/register_user/',
    screen: 'one-time code (registration)',
    reach: async (cell) => {
      const mobile = newMobile();
      await fillRegisterForm(cell, mobile);
      await registerButton(cell.page).click();
      codeTyped.set(cell, { mobile, code: await typeCode(cell, mobile) });
    },
    ...onCodeScreen,
    outcomes: onEnvelope({ kind: 'message', message: 'ثبت نام شما انجام نشد لطفا مجددا تلاش نمایید' }),
  },
];

// ---- home, truck types, new load form, membership ---------------------------------------------

const NEW_LOAD_ENTRY = /اضافه کردن بار جدید/;
const truckEntry = (page: Page) => button(page, /نوع ماشین شما/);
const truckTypeBox = (page: Page) => page.getByRole('group', { name: 'نوع ماشین' });
const newLoadTypes = (page: Page) => page.getByRole('region', { name: 'نوع خودرو' }).getByRole('checkbox');
const originPicker = (page: Page) => button(page, /^شهر مبدا/);
const priceField = (page: Page) => page.getByLabel('مبلغ (تومان)');
const NO_CITIES = 'فهرست شهرها دریافت نشد';
const NO_TRUCK_TYPES = 'فهرست نوع خودرو دریافت نشد';
const PRICE = { typed: '1500000', shown: '1,500,000' };

async function homeAs(cell: Cell, mobile: string) {
  await openHomeAs(cell.page, cell.service, mobile);
}

/** Home as `mobile`, then a tap on `entry`, until `drawn` shows on the screen it opens. */
async function openFromHome(
  cell: Cell,
  mobile: string,
  entry: (page: Page) => Locator,
  drawn: (page: Page) => Locator,
) {
  await homeAs(cell, mobile);
  await entry(cell.page).click();
  await drawn(cell.page).waitFor({ timeout: STEP_MS });
}

/** Typed while the form waits for a list, and expected to survive its retry. */
async function retryKeepingPrice(page: Page, whenBack: () => Promise<void>) {
  await priceField(page).fill(PRICE.typed);
  await button(page, 'تلاش مجدد').first().click();
  await whenBack();
  expect(await priceField(page).inputValue()).toBe(PRICE.shown);
}

const NEW_LOAD = { weight: '12', description: 'بار آزمایشی خرابی شبکه' };
const NEW_LOAD_STORED = 'ثبت بار با موفقیت انجام شد';
const NEW_LOAD_REFUSED = 'ثبت بار انجام نشد لطفا مجددا تلاش نمایید';
const submitLoad = (page: Page) => button(page, 'ثبت بار');

async function fillNewLoad(page: Page) {
  await newLoadTypes(page).first().waitFor({ timeout: STEP_MS });
  await originPicker(page).waitFor({ timeout: STEP_MS });
  await priceField(page).fill(PRICE.typed);
  await page.getByLabel('وزن').fill(NEW_LOAD.weight);
  await page.getByRole('textbox', { name: /توضیحات/ }).fill(NEW_LOAD.description);
  await newLoadTypes(page).first().check();
}

/** The new load form, opened from home by the company owner; its lists come with the opening. */
const openingNewLoadForm = {
  screen: 'new load form',
  reach: (cell: Cell) => homeAs(cell, DEMO.companyOwner),
  act: async ({ page }: Cell) => button(page, NEW_LOAD_ENTRY).click(),
};

/** The new load form filled in; the tap posts the load. */
const postingNewLoad = {
  reach: async (cell: Cell) => {
    await homeAs(cell, DEMO.companyOwner);
    await button(cell.page, NEW_LOAD_ENTRY).click();
    await fillNewLoad(cell.page);
  },
  act: async ({ page }: Cell) => submitLoad(page).click(),
  again: tapAgain(submitLoad, (page) => successToast(page, NEW_LOAD_STORED)),
};

const planRows = (page: Page) => page.locator('.member-ship-row');
const membershipBadge = (page: Page) => button(page, 'بدون اشتراک فعال');

export const homeRows: MatrixRow[] = [
  {
    endpoint: 'content/get_truck_type/',
    screen: 'truck type choice',
    reach: (cell) => homeAs(cell, DEMO.driver),
    act: async ({ page }) => truckEntry(page).click(),
    outcomes: {
      ...onEnvelope({
        kind: 'quiet',
        note: 'empty list, no message',
        shown: async ({ page }) => {
          await truckTypeBox(page).and(page.locator('[aria-busy="false"]')).waitFor({ timeout: STEP_MS });
          expect(await page.getByRole('checkbox').count()).toBe(0);
        },
      }),
      ...signedOut,
    },
    again: async ({ page }) => {
      await button(page, 'بازگشت').click();
      await home(page).waitFor({ timeout: STEP_MS });
      await truckEntry(page).click();
      await page.getByRole('checkbox').first().waitFor({ timeout: STEP_MS });
    },
  },
  {
    endpoint: 'content/get_truck_type/',
    ...openingNewLoadForm,
    outcomes: {
      ...onOutright(({ page }) => visible(page.getByText(NO_TRUCK_TYPES))),
      ...onEnvelope({
        kind: 'quiet',
        note: `own text "${NO_TRUCK_TYPES}" with a retry; the cities still come`,
        shown: async ({ page }) => {
          await page.getByText(NO_TRUCK_TYPES).waitFor({ timeout: STEP_MS });
          await originPicker(page).waitFor({ timeout: STEP_MS });
        },
      }),
      ...signedOut,
    },
    again: async ({ page }) =>
      retryKeepingPrice(page, () => newLoadTypes(page).first().waitFor({ timeout: STEP_MS })),
  },
  {
    endpoint: 'content/get_city_list/',
    ...openingNewLoadForm,
    outcomes: {
      ...onOutright(({ page }) => visible(page.getByText(NO_CITIES))),
      ...onEnvelope({
        kind: 'quiet',
        note: `own text "${NO_CITIES}" with a retry`,
        shown: async ({ page }) => visible(page.getByText(NO_CITIES)),
      }),
      ...signedOut,
    },
    again: async ({ page }) =>
      retryKeepingPrice(page, () => originPicker(page).waitFor({ timeout: STEP_MS })),
  },
  {
    endpoint: 'content/add_new_load/',
    screen: 'new load form',
    ...postingNewLoad,
    outcomes: {
      ...onEnvelope({ kind: 'message', message: NEW_LOAD_REFUSED }),
      ...signedOut,
    },
    typed: async ({ page }) => {
      expect(await priceField(page).inputValue()).toBe(PRICE.shown);
      expect(await page.getByLabel('وزن').inputValue()).toBe(NEW_LOAD.weight);
      expect(await page.getByRole('textbox', { name: /توضیحات/ }).inputValue()).toBe(NEW_LOAD.description);
      expect(await newLoadTypes(page).first().isChecked()).toBe(true);
    },
  },
  {
    endpoint: 'content/add_new_load/',
    screen: 'new load form (stored, then the reply is lost)',
    afterAct: true,
    ...postingNewLoad,
    outcomes: {
      ...Object.fromEntries(
        OUTRIGHT.map((kind) => [
          kind,
          {
            kind: 'succeeds',
            message: NEW_LOAD_STORED,
            note: 'found among the newest loads: success, nothing posted twice',
          } satisfies Outcome,
        ]),
      ),
      // The service's word is taken: a refusal is a known outcome, even of a load it stored.
      ...onEnvelope({ kind: 'message', message: NEW_LOAD_REFUSED }),
      ...signedOut,
    },
  },
  {
    endpoint: 'content/get_member_ship_plans/',
    screen: 'membership plans',
    reach: (cell) => homeAs(cell, DEMO.driver),
    act: async ({ page }) => membershipBadge(page).click(),
    outcomes: {
      ...onOutright(
        ({ page }) => visible(page.locator('.member-ship-loader .member-ship-retry')),
        'shared failure toast; loader stays with a retry',
      ),
      ...onEnvelope({
        kind: 'quiet',
        note: 'loader stays, no message',
        shown: async ({ page }) => {
          await page.locator('.member-ship-loader').waitFor({ timeout: STEP_MS });
          expect(await planRows(page).count()).toBe(0);
        },
      }),
      ...signedOut,
    },
    again: async ({ page }) => {
      const retry = page.locator('.member-ship-retry');
      if ((await retry.count()) > 0) {
        await retry.click();
      } else {
        // Without a retry control, leaving and coming back asks again.
        await button(page, 'بازگشت').click();
        await membershipBadge(page).click();
      }
      await planRows(page).first().waitFor({ timeout: STEP_MS });
    },
  },
  {
    endpoint: 'content/get_social_media_text/',
    screen: 'membership plans (a plan card)',
    reach: (cell) => openFromHome(cell, DEMO.driver, membershipBadge, (page) => planRows(page).first()),
    act: async ({ page }) => planRows(page).first().click(),
    outcomes: { ...onEnvelope({ kind: 'message', message: 'خطای داخلی' }), ...signedOut },
    again: async ({ page }) => {
      expect(await page.getByRole('dialog', { name: 'خرید اکانت' }).count()).toBe(0);
      await planRows(page).first().click();
      await page.getByRole('dialog', { name: 'خرید اکانت' }).waitFor({ timeout: STEP_MS });
    },
  },
];

// ---- load lists -------------------------------------------------------------------------------

const SEARCH_ENTRY = /جستجوی بار/;
const MY_LOADS_ENTRY = /مدیریت بار های من/;
const searchEntry = (page: Page) => button(page, SEARCH_ENTRY);
const myLoadsEntry = (page: Page) => button(page, MY_LOADS_ENTRY);
const listRetry = (page: Page) => page.locator('.virtual-load-list-retry');
const listRow = (page: Page, index: number) => page.locator(`.virtual-load-list-row[data-index="${index}"]`);
const cards = (page: Page) => page.locator('.load-card');
const filterDialog = (page: Page) => page.getByRole('dialog', { name: 'فیلتر بار' });

/** A first page that did not come: no cards, and the list ends in its retry item. */
const firstPageMissing = async ({ page }: Cell) => {
  await listRetry(page).waitFor({ timeout: STEP_MS });
  expect(await cards(page).count()).toBe(0);
};

/** The retry asks for the same page again, never the next one, and `shown` appears. */
const pageAgain =
  (endpoint: string, pageNumber: string, shown: (page: Page) => Locator) =>
  async ({ page }: Cell) => {
    const query = nextQuery(page, endpoint);
    await tapListRetry(page);
    expect((await query).get('page')).toBe(pageNumber);
    await shown(page).waitFor({ timeout: STEP_MS });
  };

/** A page of the list that did not come: the shared failure toast, or silence for a refusal; then `shown`. */
const onPageMissing = (shown: (cell: Cell) => Promise<void>, what: string) => ({
  ...onOutright(shown, `shared failure toast; ${what}`),
  code: { kind: 'quiet', note: `no message (by design); ${what}`, shown } satisfies Outcome,
  ...signedOut,
});

const pagedListRow = (endpoint: string, screen: string, mobile: string, entry: RegExp): MatrixRow => ({
  endpoint,
  screen,
  reach: (cell) => homeAs(cell, mobile),
  act: async ({ page }) => button(page, entry).click(),
  outcomes: onPageMissing(firstPageMissing, 'retry item'),
  again: pageAgain(endpoint, '1', (page) => cards(page).first()),
});

/** Scrolls the list to its end, which asks for the next page. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('load-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/** A further page that did not come: the first page's cards stay, and the list ends in its retry item. */
const furtherPageMissing = async ({ page }: Cell) => {
  await listRetry(page).waitFor({ timeout: STEP_MS });
  expect(await cards(page).count()).toBeGreaterThan(0);
  expect(await listRow(page, 20).count()).toBe(0);
};

/** The first row of the list: the card whose deactivate button the deactivate cells tap. */
const tappedRow = (page: Page) => listRow(page, 0);
const cardText = async (page: Page, index: number) =>
  (await listRow(page, index).textContent({ timeout: STEP_MS })) ?? '';
/** What the tapped card showed when it was tapped, per phone. */
const tappedCards = new WeakMap<Page, string>();

/** Once the screen has settled, the first row still holds the tapped load, and the list its cards. */
const tappedCardStays = async ({ page }: Cell) => {
  await expectWaitDialogClosed(page);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await cardText(page, 0)).toBe(tappedCards.get(page));
};

export const loadListRows: MatrixRow[] = [
  pagedListRow('content/get_loads/', 'load search list', DEMO.driver, SEARCH_ENTRY),
  {
    endpoint: 'content/get_loads/',
    screen: 'load search list (further page)',
    reach: (cell) => openFromHome(cell, DEMO.driver, searchEntry, (page) => cards(page).first()),
    act: async ({ page }) => scrollToEnd(page),
    outcomes: onPageMissing(furtherPageMissing, 'cards kept, retry item'),
    // The same page is asked again: its loads are never skipped.
    again: pageAgain('content/get_loads/', '2', (page) => listRow(page, 20)),
  },
  {
    endpoint: 'content/get_filters_item/',
    screen: 'load search list (filter button)',
    reach: (cell) => homeAs(cell, DEMO.driver),
    act: async ({ page, fault }) => {
      // The bounds are fetched in the background after the first page; the user then taps the filter.
      const limits = callSettled(page, 'content/get_filters_item/');
      await searchEntry(page).click();
      // A refused token ends the session by itself: the list can be gone before its cards are
      // looked for, and before the user could tap.
      if (fault.kind === 'no-code') return limits;
      await cards(page).first().waitFor({ timeout: STEP_MS });
      await limits;
      // The request seen settled on the wire is not yet the app having taken its answer in: a
      // failure makes the button work (a tap asks again) once it has. A refusal leaves it inert (and
      // saying so), and the tap is made all the same.
      if (fault.kind !== 'code') await readyFilterButton(page).waitFor({ timeout: STEP_MS });
      await button(page, 'فیلتر').click({ force: true });
    },
    outcomes: {
      ...onEnvelope({
        kind: 'quiet',
        note: 'filter button does nothing, no message (by design)',
        shown: async ({ page }) => {
          await cards(page).first().waitFor({ timeout: STEP_MS });
          expect(await filterDialog(page).count()).toBe(0);
        },
      }),
      ...signedOut,
    },
    again: async ({ page, fault }) => {
      if (fault.kind === 'code' || fault.kind === 'no-code') {
        // Refused bounds come again with the next page reply.
        const limits = callSettled(page, 'content/get_filters_item/');
        await scrollToEnd(page);
        await limits;
      }
      await button(page, 'فیلتر').click();
      await filterDialog(page).waitFor({ timeout: STEP_MS });
    },
  },
  pagedListRow('content/get_my_loads/', 'my loads', DEMO.companyOwner, MY_LOADS_ENTRY),
  {
    endpoint: 'content/deactivate_my_load/',
    screen: 'my loads (own load card)',
    reach: (cell) => openFromHome(cell, DEMO.companyOwner, myLoadsEntry, tappedRow),
    act: async ({ page }) => {
      const [tapped, next] = await Promise.all([cardText(page, 0), cardText(page, 1)]);
      // The check below tells the tapped load's card from the one that would move up into its place.
      expect(tapped).not.toBe(next);
      tappedCards.set(page, tapped);
      await button(tappedRow(page), 'غیر فعال کردن').click();
    },
    outcomes: {
      ...onOutright(tappedCardStays, 'shared failure toast; the tapped card stays'),
      ...onEnvelope({
        kind: 'quiet',
        note: 'dialog closes, no message (by design); the tapped card stays',
        shown: tappedCardStays,
      }),
      ...signedOut,
    },
    again: tapAgain(
      (page) => button(tappedRow(page), 'غیر فعال کردن'),
      (page) => successToast(page, 'با موفقیت عیر فعال شد'),
    ),
  },
];
