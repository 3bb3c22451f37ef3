/*
 * Exercises the home screen with the app's navigator and local store and a mock server, while most
 * of the screens it opens are replaced by stubs. Tests store a profile and perhaps a truck type,
 * open home through one helper, then check what is drawn and which opener was called with what.
 * The truck type screen is the exception: its opener normally runs for real, so a choice travels
 * from the served list back to the entry's subtitle and on to the next search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { rootNavigator } from '../../platform/navigator';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import type { UserInfoResponse } from '../../web-services/models/user-info-response';
import type { TruckType } from '../../web-services/models/truck-type';
import { MainPage } from './main-page';
import { api, renderLocalizedStack, serveScreenTests } from '../screen-test-kit';
import * as opener from '../open-screen';
import { scaledFontSize } from '../../static/custom-text-styles';

// The screens the entries open belong to other parts of the app; only the call is checked here.
vi.mock('../open-screen', async (importOriginal) => {
  // Keeps the real module and overrides a few openers. The spread below must come first, or the
  // real functions would replace the stubs.
  const actual = await importOriginal<typeof opener>();
  const opened = () => vi.fn(async (..._args: unknown[]) => undefined);
  return {
    ...actual,
    openLoginPage: opened(),
    openSearchLoad: opened(),
    openMemberShip: opened(),
    openAddNewLoadPage: opened(),
    openMyLoad: opened(),
    openYourCarTypePage: vi.fn(actual.openYourCarTypePage),
  };
});

const server = serveScreenTests();
const NISSAN: TruckType = { id: 9, type: 'نیسان' };
const TRAILER: TruckType = { id: 1, type: 'تریلی' };

// Clears the recorded calls but keeps the implementations, so `toHaveBeenCalledOnce` counts one
// test's clicks and the openers still work.
beforeEach(() => vi.clearAllMocks());

/**
 * The profile and truck type are stored before home is pushed, so that home finds them when it
 * reads the store. Without a profile the greeting is not awaited; the sign-in test needs this.
 */
async function openHome(profile: UserInfoResponse | undefined, truckType?: TruckType) {
  if (profile) await SharedPrefHelper.setUserInfo(profile);
  if (truckType) await SharedPrefHelper.setTruckType(truckType);
  renderLocalizedStack();
  void rootNavigator.push(() => <MainPage />);
  await screen.findByRole('heading', { name: 'صفحه اصلی' });
  if (profile) await screen.findByText('روز به خیر');
}

/**
 * The button's name joins title and subtitle, so the pattern matches the title alone and holds
 * whatever type is shown.
 */
const truckEntry = () => screen.getByRole('button', { name: /نوع ماشین شما/ });
const badge = () => document.querySelector<HTMLButtonElement>('.profile-view-badge')!;

describe('MainPage', () => {
  it.each([
    ['an owner', { user_is_company_owner: true }, true],
    ['a non-owner', { user_is_company_owner: false }, false],
    ['a profile without the owner flag', {}, false],
  ])('%s gets the owner entries: %s', async (_name, flags, shown) => {
    await openHome({
      username: 'مریم احمدی',
      user_company_name: 'باربری البرز',
      user_active_load_count: 61,
      ...flags,
    });
    expect(screen.getByRole('button', { name: /جستجوی بار/ })).toBeDefined();
    expect(truckEntry()).toBeDefined();
    // One assertion covers both outcomes: the query gives null when the entry is missing, and
    // `shown` says which is expected. `\s*` allows for any gap between title and subtitle in the
    // name.
    expect(screen.queryByRole('button', { name: /اضافه کردن بار جدید\s*باربری البرز/ }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: /مدیریت بار های من\s*61 بار فعال/ }) !== null).toBe(shown);
  });

  it('the owner entries open the new load form and my loads', async () => {
    await openHome({ user_is_company_owner: true });
    fireEvent.click(screen.getByRole('button', { name: /اضافه کردن بار جدید/ }));
    fireEvent.click(screen.getByRole('button', { name: /مدیریت بار های من/ }));
    expect(opener.openAddNewLoadPage).toHaveBeenCalledOnce();
    expect(opener.openMyLoad).toHaveBeenCalledOnce();
  });

  it.each([
    ['absent', undefined, false],
    ['empty', '', true],
    ['given', 'بارهای تازه هر روز', true],
  ])('a notice that is %s', async (_name, text, boxShown) => {
    await openHome({ username: 'علی', main_page_text: text });
    const box = document.querySelector('.notice-box');
    // Empty text still draws the box; only an absent notice removes it.
    expect(box !== null).toBe(boxShown);
    if (box) expect(box.textContent).toBe(text);
  });

  it.each([
    [
      'a member',
      { user_is_member: true, user_valid_date: '1405/02/10' },
      ' دارای اشتراک تا تاریخ : 1405/02/10',
      'rgb(220, 252, 231)',
    ],
    [
      'a member without an end date',
      { user_is_member: true },
      ' دارای اشتراک تا تاریخ : ',
      'rgb(220, 252, 231)',
    ],
    // "#FA7676FF" is read as alpha FA, then red, green and blue.
    ['a non-member', { user_is_member: false }, 'بدون اشتراک فعال', 'rgba(118, 118, 255, 0.98)'],
    ['a profile without the flag', {}, 'بدون اشتراک فعال', 'rgba(118, 118, 255, 0.98)'],
  ])('the badge of %s, which opens the plans', async (_name, fields, text, colour) => {
    await openHome({ username: 'حسین کریمی', ...fields });
    // `textContent` is compared untrimmed, so the leading space of the member texts counts.
    expect(badge().textContent).toBe(text);
    // For the non-members alpha FA is 250 of 255, about 0.98, and hex 76 is 118 in decimal.
    expect(badge().style.backgroundColor).toBe(colour);
    fireEvent.click(badge());
    expect(opener.openMemberShip).toHaveBeenCalledOnce();
  });

  it('a profile without its fields still draws the card and the owner entries', async () => {
    await openHome({ user_is_company_owner: true });
    expect(document.querySelector('.profile-view-name')!.textContent).toBe('');
    // The count falls back to 0, while a missing company name gives an empty subtitle and not a
    // missing one.
    expect(screen.getByRole('button', { name: /مدیریت بار های من\s*0 بار فعال/ })).toBeDefined();
    expect(screen.getByText('اضافه کردن بار جدید').nextElementSibling?.textContent).toBe('');
  });

  it('without a stored profile asks the user to sign in again', async () => {
    await openHome(undefined);
    await screen.findByText('لطفا مجددا وارد شوید');
    expect(opener.openLoginPage).toHaveBeenCalledWith('replace');
    expect(document.querySelector('.profile-view')).toBeNull();
  });

  it.each([
    ['a stored type', NISSAN, 'نیسان'],
    ['no stored type', undefined, 'مشخص نشده'],
    ['a stored type without a name', { id: 4 }, ''],
  ])('%s: truck type subtitle and the search it starts', async (_name, stored, subtitle) => {
    await openHome({ username: 'علی' }, stored);
    // The truck type may be drawn after the greeting that `openHome` waited for, so the subtitle
    // is polled.
    await waitFor(() =>
      expect(within(truckEntry()).getByText('نوع ماشین شما').nextElementSibling?.textContent).toBe(subtitle),
    );
    fireEvent.click(screen.getByRole('button', { name: /جستجوی بار/ }));
    // A type without a name shows as empty text, yet the search still receives `{ id: 4 }`.
    expect(opener.openSearchLoad).toHaveBeenCalledWith(stored);
  });

  describe('with the truck type screen', () => {
    beforeEach(() =>
      server.use(
        http.get(api('content/get_truck_type/'), () =>
          HttpResponse.json({ code: 100, ListItems: [TRAILER, NISSAN] }),
        ),
      ),
    );

    it('takes the choice made there', async () => {
      await openHome({ username: 'علی' }, TRAILER);
      await within(truckEntry()).findByText('تریلی');
      fireEvent.click(truckEntry());
      fireEvent.click(await screen.findByRole('checkbox', { name: 'نیسان' }));
      fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
      // Waiting for the new subtitle comes before the search, because the search entry passes the
      // type it was drawn with.
      await within(truckEntry()).findByText('نیسان');
      fireEvent.click(screen.getByRole('button', { name: /جستجوی بار/ }));
      expect(opener.openSearchLoad).toHaveBeenCalledWith(NISSAN);
    });

    it('a screen that could not open leaves the truck type as it was', async () => {
      // Overrides a single call; later ones fall back to the real opener.
      vi.mocked(opener.openYourCarTypePage).mockResolvedValueOnce({ opened: false });
      await openHome({ username: 'علی' }, TRAILER);
      await within(truckEntry()).findByText('تریلی');
      fireEvent.click(truckEntry());
      await waitFor(() => expect(opener.openYourCarTypePage).toHaveBeenCalledTimes(1));
      // Gives the code after the opener's promise a turn to run, so a wrong change could show up
      // before the next check.
      await Promise.resolve();
      expect(within(truckEntry()).getByText('تریلی')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: /جستجوی بار/ }));
      expect(opener.openSearchLoad).toHaveBeenCalledWith(TRAILER);
    });

    it('"پاک کردن انتخاب" leaves no type on screen and the stored one in place', async () => {
      await openHome({ username: 'علی' }, TRAILER);
      await within(truckEntry()).findByText('تریلی');
      fireEvent.click(truckEntry());
      fireEvent.click(await screen.findByRole('button', { name: 'پاک کردن انتخاب' }));
      await within(truckEntry()).findByText('مشخص نشده');
      fireEvent.click(screen.getByRole('button', { name: /جستجوی بار/ }));
      expect(opener.openSearchLoad).toHaveBeenCalledWith(undefined);
      // The cleared choice comes back as opened with nothing chosen, which changes what home shows
      // but not the store.
      expect(await SharedPrefHelper.getTruckType()).toEqual(TRAILER);
    });
  });

  describe.each([
    ['a normal window', 412, { search: 22, greeting: 22, name: 16, badge: 12, truck: 16 }],
    ['a zoomed window', 340, { search: 18, greeting: 14, name: 12, badge: 10, truck: 13 }],
  ])('largest text sizes in %s', (_name, width, sizes) => {
    let saved: [number, number];
    // Both cases share the height, so the width alone switches the sizes. It is set before the
    // page renders and put back afterwards, since the tests share one window.
    beforeEach(() => {
      saved = [window.innerWidth, window.innerHeight];
      Object.assign(window, { innerWidth: width, innerHeight: 800 });
    });
    afterEach(() => void Object.assign(window, { innerWidth: saved[0], innerHeight: saved[1] }));

    it('follow the zoom test', async () => {
      await openHome({ username: 'علی', user_is_member: false });
      const size = (text: string) => screen.getByText(text).style.fontSize;
      // Compared as one object, so a failure shows the sizes together. The expected numbers are
      // base sizes: 22 for the search title becomes `scaledFontSize(22)`.
      expect({
        search: size('جستجوی بار'),
        greeting: size('روز به خیر'),
        name: size('علی'),
        badge: size('بدون اشتراک فعال'),
        truck: size('مشخص نشده'),
      }).toEqual(Object.fromEntries(Object.entries(sizes).map(([k, v]) => [k, scaledFontSize(v)])));
    });
  });
});
