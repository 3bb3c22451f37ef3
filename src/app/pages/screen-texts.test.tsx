// As in the app, where compat is loaded and writes numeric sizes in px.
import 'preact/compat';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MyApp } from '../my-app';
import { rootNavigator } from '../platform/navigator';
import { MemoryOnlyStore } from '../platform/key-value-store';
import { SharedPrefHelper, setKeyValueStoreForTests } from '../helpers/shared-pref-helper';
import { LoadingDialog } from '../widgets/loading-dialog';
import { setFixedListLayoutForTests } from '../widgets/load-list/virtual-load-list';
import { BuyAccountDialog } from '../dialogs/buy-account-dialog';
import { FilterDialog } from '../dialogs/filter-dialog';
import type { LoadListItems } from '../web-services/models/load-details';
import { fullLoad } from '../web-services/models/record-test-kit';
import type { UserInfoResponse } from '../web-services/models/user-info-response';
import { LoginPage } from './login/login-page';
import { RegisterPage } from './register/register-page';
import { OtpPage } from './otp/otp-page';
import { MainPage } from './main/main-page';
import { YourCarTypePage } from './your-car-type/your-car-type-page';
import { SearchLoad } from './search-load/search-load';
import { LoadDetailsPage } from './load-details/load-details';
import { MyLoad } from './my-load/my-load';
import { AddNewLoadPage } from './add-new-load/add-new-load-page';
import { MemberShip } from './member-ship/member-ship';
import { api, renderLocalizedStack } from './screen-test-kit';

// Every fixed text each screen draws, word for word: a changed word, a lost blank or a dropped line
// fails here. The texts of toasts are checked where the step that shows them is tested.

const server = setupServer();

// The record kit's full load with one number and one truck type.
const { company_tel_two: _two, company_tel_three: _three, ...oneNumberLoad } = fullLoad;
/**
 * The later truck_type key replaces the kit's own, so the card and the details page name one type
 * and the check needs one word for it.
 */
const TON_LOAD: LoadListItems = { ...oneNumberLoad, truck_type: [{ id: 1, type: 'تریلی' }] };
/**
 * Shares the price of TON_LOAD but not its weight. With both cards drawn, findByText on "12,000
 * تومان" would meet two matches and reject, so the search list entry waits for this load's 800 kg
 * instead.
 */
const KG_LOAD: LoadListItems = { ...TON_LOAD, id: 126, weight: 800, weight_type: 'KG' };
/**
 * Called inside the handlers so that each request gets a fresh response, since a response body can
 * be read just once. Here the code sits inside results, while the other replies carry it at the
 * top level.
 */
const page = (loads: LoadListItems[]) =>
  HttpResponse.json({ count: loads.length, results: { code: 100, ListItems: loads } });
const CITIES = [{ province: 'فارس', cites: [{ id: 21, city_name: 'شیراز' }] }];
/**
 * Used twice: as the reply to the filter bounds request and, directly, as the prop of the filter
 * dialog.
 */
const LIMITS = {
  source_cities: [{ id: 1, city_name: 'قزوین', province_name: 'قزوین' }],
  destination_cities: [{ id: 2, city_name: 'رشت', province_name: 'گیلان' }],
  min_price: 0,
  max_price: 1_000_000,
};
/**
 * The count of 7 is what the home entry expects back as "7 بار فعال". The member entry spreads
 * this record and overrides the membership, so the two homes differ in nothing else.
 */
const OWNER: UserInfoResponse = {
  username: 'مریم احمدی',
  user_is_member: false,
  user_is_company_owner: true,
  user_company_name: 'باربری البرز',
  user_active_load_count: 7,
  main_page_text: 'خبر تازه',
};

// A request without a handler becomes an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Runs before each entry because afterEach drops the handlers again. The new store keeps user info
// saved by one home entry from reaching the next.
beforeEach(() => {
  setKeyValueStoreForTests(new MemoryOnlyStore());
  // A view of 100,000 px holds 1,000 items of 100 px, so the virtual list draws both cards and no
  // text is missing merely because its card is out of view.
  setFixedListLayoutForTests({ rect: { width: 412, height: 100_000 }, itemHeight: 100 });
  server.use(
    http.post(api('user/get_app_update/'), () =>
      HttpResponse.json({
        code: 100,
        Item: {
          last_version: '2.0.0',
          release_date: '1403/05/01',
          changes: 'رفع اشکال',
          links: [{ title: 'دانلود مستقیم', link: 'https://example.test/app.apk' }],
        },
      }),
    ),
    http.get(api('content/get_truck_type/'), () =>
      HttpResponse.json({ code: 100, ListItems: [{ id: 1, type: 'تریلی' }] }),
    ),
    http.get(api('content/get_loads/'), () => page([TON_LOAD, KG_LOAD])),
    http.get(api('content/get_my_loads/'), () => page([TON_LOAD])),
    http.get(api('content/get_filters_item/'), () => HttpResponse.json({ code: 100, Item: LIMITS })),
    http.get(api('content/get_city_list/'), () => HttpResponse.json({ code: 100, ListItems: CITIES })),
    http.get(api('content/get_member_ship_plans/'), () =>
      HttpResponse.json({
        code: 100,
        ListItems: [{ name: 'سه ماهه', add_month: 3, price: 250000, discount: 20 }],
      }),
    ),
  );
});
// The navigator, the list layout and the loading dialog live outside the rendered tree, so they
// would carry over into the next entry unless undone here.
afterEach(() => {
  server.resetHandlers();
  setFixedListLayoutForTests(undefined);
  LoadingDialog.dismiss();
  act(() => {
    // Pops until nothing is left, because the depth varies: an opened screen has the home page
    // beneath it, while the update sheet entry pushes nothing itself.
    while (rootNavigator.stack.length) rootNavigator.pop();
  });
});

/**
 * Takes the argument lists of push, so an entry can add options such as the dialog kind after its
 * builder. The stack is rendered first and a plain home page goes beneath the pages under test.
 * The pushes run inside act, so their first drawing is done on return; their promises are left
 * alone because they stand for a page's result, which does not come here.
 */
function showStack(...pages: Parameters<typeof rootNavigator.push>[]) {
  renderLocalizedStack();
  act(() => {
    void rootNavigator.push(() => <main>home</main>);
    for (const args of pages) void rootNavigator.push(...args);
  });
}

/** What a user sees or hears read out: the drawn text, and the fields' hints. */
const shownTexts = () =>
  [
    document.body.textContent ?? '',
    ...[...document.querySelectorAll('[placeholder]')].map((e) => e.getAttribute('placeholder')),
  ].join('\n');

interface ScreenTexts {
  screen: string;
  /** Draws the screen and waits until everything it shows is in. */
  open: () => Promise<unknown>;
  /**
   * Substrings that must all occur in what is shown. Their order is not checked, and blanks at
   * either end count.
   */
  texts: string[];
}

/**
 * Shared by the mobile number and one-time code screens. The blank after the colon is part of the
 * expected text.
 */
const SIGN_IN_HEADER = ['تحت نظارت شرکت تعاونی کامیونداران تارولین', 'شماره ثبت : ', 'خوش آمدید'];

/**
 * One row per test. The wait in open must end on something that appears last, since the texts are
 * read once, right afterwards.
 */
const screens: ScreenTexts[] = [
  {
    screen: 'update sheet',
    // The comma runs render first and then returns the promise of the search. The button takes its
    // name from the link title in the served reply, so finding it means the reply has been drawn.
    open: () => (render(<MyApp />), screen.findByRole('button', { name: 'دانلود مستقیم' })),
    texts: ['نسخه جدید  2.0.0  منتشر شده است', 'تاریخ انتشار : 1403/05/01', 'رفع اشکال', 'انصراف'],
  },
  {
    screen: 'mobile number',
    // Nothing to wait for: the fixed texts are there as soon as showStack returns.
    open: async () => showStack([() => <LoginPage />]),
    texts: [
      ...SIGN_IN_HEADER,
      'شماره موبایل خود را به صورت (09121231230) وارد نمایید',
      'شماره همراه',
      'بررسی شماره موبایل',
    ],
  },
  {
    screen: 'registration',
    open: async () => showStack([() => <RegisterPage mobile="09351112233" />]),
    texts: [
      'ایجاد حساب کاربری',
      'ثبت نام کاملا رایگان می باشد.',
      'شماره همراه',
      'نام',
      'نام خانوادگی',
      'کد ملی',
      'قوانین و مقررات تعاون تارولین بار را میپذیرم',
      'دریافت کد فعال سازی',
    ],
  },
  {
    // The resend link comes after two minutes: the code screen's own tests wait for it.
    screen: 'one-time code',
    open: async () =>
      showStack([() => <OtpPage mobileRequest={{ mobile: '09121231230' }} numberText="09121231230" />]),
    texts: [...SIGN_IN_HEADER, 'لطفا کد فعال سازی پیامک شده را وارد کنید', 'بررسی کد فعال سازی'],
  },
  {
    screen: 'home of a company owner without a membership',
    // The user info has to be stored before the page is pushed, so that the page finds it when it
    // loads. The awaited text for "no active membership" is itself a check, which is why it is not
    // repeated in the list.
    open: async () => {
      await SharedPrefHelper.setUserInfo(OWNER);
      showStack([() => <MainPage />]);
      return screen.findByText('بدون اشتراک فعال');
    },
    texts: [
      'صفحه اصلی',
      'روز به خیر',
      'مریم احمدی',
      'جستجوی بار',
      'نوع ماشین شما',
      'مشخص نشده',
      'اضافه کردن بار جدید',
      'باربری البرز',
      'مدیریت بار های من',
      '7 بار فعال',
      'خبر تازه',
    ],
  },
  {
    screen: 'home of a member',
    // The date is part of the expected line. A regular expression is used for the wait because a
    // plain string would have to match the element's whole text.
    open: async () => {
      await SharedPrefHelper.setUserInfo({ ...OWNER, user_is_member: true, user_valid_date: '1403/12/29' });
      showStack([() => <MainPage />]);
      return screen.findByText(/دارای اشتراک/);
    },
    texts: [' دارای اشتراک تا تاریخ : 1403/12/29'],
  },
  {
    screen: 'truck type choice',
    // The checkbox comes from the served truck types, so its arrival marks the end of loading.
    open: async () => (
      showStack([() => <YourCarTypePage />]),
      screen.findByRole('checkbox', { name: 'تریلی' })
    ),
    texts: [
      'نوع ماشین شما',
      'ماشین خودتون را انتخاب کنید . از این به بعد لیست بار های ماشین خودتون را می بینید.',
      'پاک کردن انتخاب',
      'ثبت',
    ],
  },
  {
    screen: 'load search list and its cards',
    // Without a truck type the title is the plain "لیست بارها". The tonne weight in the list comes
    // from the other card, so both weight units are covered.
    open: async () => (
      showStack([() => <SearchLoad truckType={undefined} />]),
      screen.findByText('800 کیلوگرم')
    ),
    texts: ['لیست بارها', '12,000 تومان', 'وزن', '2.5 تن', 'نوع خودرو', 'نمایش جزییات'],
  },
  {
    screen: 'filter dialog',
    open: async () => showStack([() => <FilterDialog limits={LIMITS} />, { kind: 'dialog' }]),
    texts: ['فیلتر بار', 'شهر مبدا', 'شهر مقصد', 'محدوده هزینه حمل', 'اعمال فیلتر', 'حذف فیلتر'],
  },
  {
    screen: 'load details of a member',
    open: async () => showStack([() => <LoadDetailsPage load={TON_LOAD} />]),
    texts: [' جزییات بار شماره ۱۲۵', '12,000 تومان', 'وزن', 'نوع خودرو', 'توسط شرکت', 'تماس با باربری'],
  },
  {
    screen: 'load details of a non-member',
    // Differs from the entry above in one flag, so the hidden-details message can be put down to
    // user_is_membership alone.
    open: async () =>
      showStack([() => <LoadDetailsPage load={{ ...TON_LOAD, user_is_membership: false }} />]),
    texts: [
      'اطلاعات بار مخفی می باشد.',
      'لطفا برای دسترسی به اطلاعات بار و شماره تماس صاحب بار اشتراک سامانه رو تهیه کنید.',
      'خرید اشتراک',
    ],
  },
  {
    screen: 'my loads',
    // This list is served one load, so here the price is unique and can be waited for.
    open: async () => (showStack([() => <MyLoad />]), screen.findByText('12,000 تومان')),
    texts: ['لیست بارهای شما', 'غیر فعال کردن', 'نمایش جزییات'],
  },
  {
    screen: 'new load form',
    open: async () => (
      showStack([() => <AddNewLoadPage />]),
      screen.findByRole('checkbox', { name: 'تریلی' })
    ),
    texts: [
      'اضافه کردن بار جدید',
      'شهر مبدا',
      'شهر مقصد',
      'مبلغ (تومان)',
      'وزن',
      'واحد',
      'تن',
      'توضیحات لازم',
      'نوع خودرو',
      'ثبت بار',
    ],
  },
  {
    screen: 'membership plans',
    // Waits for the discount of 20 from the served plan. The price 250000 is expected grouped,
    // with a blank on both sides.
    open: async () => (showStack([() => <MemberShip />]), screen.findByText('%20 تخفیف')),
    texts: [
      'خرید اشتراک',
      'با خرید اشتراک میتوانید به شماره تماس باربری ها دسترسی پیدا کنید.',
      ' 250,000 تومان ',
    ],
  },
  {
    screen: 'buy-account dialog with its channels',
    open: async () =>
      showStack([
        () => <BuyAccountDialog channels={[{ name: 'تلگرام', text: 'سلام' }]} months={3} />,
        { kind: 'dialog' },
      ]),
    texts: ['خرید اکانت', 'تلگرام'],
  },
  {
    screen: 'buy-account dialog with a channel chosen',
    // Opens the same dialog as the entry above and goes one step further: after the tap, the
    // channel's message and the copy and open buttons are expected.
    open: async () => {
      showStack([
        () => <BuyAccountDialog channels={[{ name: 'تلگرام', text: 'سلام' }]} months={3} />,
        { kind: 'dialog' },
      ]);
      fireEvent.click(screen.getByRole('button', { name: 'تلگرام' }));
      return screen.findByText('سلام');
    },
    texts: ['خرید اکانت', 'کپی متن', 'باز کردن برنامه'],
  },
];

describe('screen texts', () => {
  // Pairs the name with its entry because %s prints the first value of the row; the entry alone
  // would give an unreadable title.
  it.each(screens.map((s) => [s.screen, s] as const))('%s', async (_, { open, texts }) => {
    await open();
    const shown = shownTexts();
    // Collects the missing texts and compares them with an empty list, so one failure names all of
    // them instead of stopping at the first. Extra text on the screen does not fail.
    expect(texts.filter((text) => !shown.includes(text))).toEqual([]);
  });
});
