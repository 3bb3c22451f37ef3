/*
 * Checks which phone numbers a kept load still shows, and that the newest fetch comes first. Loads
 * go into a memory store through keepChange, the list page is opened on them, and its first row is
 * clicked to reach the details. What is shown depends on two things together: the membership flag
 * in the record and the membership dates in the stored profile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { setKeyValueStoreForTests, SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { MemoryOnlyStore } from '../../platform/key-value-store';
import { setFixedListLayoutForTests } from '../../widgets/load-list/virtual-load-list';
import { keepChange, keptWritten } from '../../helpers/kept-loads';
import { fullLoad } from '../../web-services/models/record-test-kit';
import type { UserInfoResponse } from '../../web-services/models/user-info-response';
import { closeAllScreens, openScreen } from '../load-lists/load-list-test-kit';
import { KeptLoadsPage } from './kept-loads-page';

const CALL = 'تماس با باربری';
const HIDDEN = 'اطلاعات بار مخفی می باشد.';

// Ends long after any run of these tests, in either calendar's reading.
const inDate = { user_is_member: true, user_valid_date: '۱ فروردین ۱۵۰۰' };

beforeEach(async () => {
  setKeyValueStoreForTests(new MemoryOnlyStore());
  // The test DOM does no layout, so the virtual list is given a size. At 100 a row, a height of
  // 100,000 has room for 1,000 rows, and no kept load falls outside the view.
  setFixedListLayoutForTests({ rect: { width: 412, height: 100_000 }, itemHeight: 100 });
  await SharedPrefHelper.setToken('abc');
});
afterEach(() => {
  closeAllScreens();
  setFixedListLayoutForTests(undefined);
});

async function openKeptDetails(profile: UserInfoResponse | undefined, ...loads: (typeof fullLoad)[]) {
  // Without a profile nothing is stored, which is the "no profile" case, not an empty profile.
  if (profile) await SharedPrefHelper.setUserInfo(profile);
  const now = Date.now();
  // Each load is dated one millisecond before the previous one, so the first argument is the
  // newest.
  for (const [i, load] of loads.entries()) await keepChange({ kind: 'opened', load, at: now - i });
  // The page reads the store once, when it mounts, so the writes must be finished before it opens.
  await keptWritten();
  openScreen(() => <KeptLoadsPage />);
  await screen.findByRole('heading', { name: 'بارهای ذخیره شده' });
  fireEvent.click((await screen.findAllByRole('button', { name: /^نمایش جزییات/ }))[0]!);
  await screen.findByRole('heading', { name: /جزییات بار شماره/ });
}

describe('KeptLoadsPage', () => {
  it.each<[string, UserInfoResponse | undefined, typeof fullLoad, number]>([
    ["a member's record, membership in date: its three call buttons", inDate, fullLoad, 3],
    [
      "a member's record with one number: that one",
      inDate,
      { ...fullLoad, company_tel_one: undefined, company_tel_three: undefined },
      1,
    ],
    [
      "a member's record, membership run out by its end date",
      { ...inDate, user_valid_date: '۱ فروردین ۱۴۰۰' },
      fullLoad,
      0,
    ],
    ["a member's record, the profile no longer a member", { ...inDate, user_is_member: false }, fullLoad, 0],
    ["a member's record, no profile stored", undefined, fullLoad, 0],
    [
      'a record fetched without membership: none added',
      inDate,
      { ...fullLoad, user_is_membership: false },
      0,
    ],
  ])('%s', async (_, profile, load, calls) => {
    await openKeptDetails(profile, load);
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: new RegExp(`^${CALL}`) })).toHaveLength(calls),
    );
    // The notice and the call buttons exclude each other: with one number or more it is absent,
    // with none it is there.
    expect(screen.queryByText(HIDDEN) === null).toBe(calls > 0);
  });

  it('lists the newest fetch first', async () => {
    // Load 2 is stamped now and load 1 a millisecond earlier, so the first row opens load 2.
    await openKeptDetails(inDate, { ...fullLoad, id: 2 }, { ...fullLoad, id: 1 });
    expect(screen.getByRole('heading', { name: /جزییات بار شماره/ }).textContent).toBe(' جزییات بار شماره ۲');
  });
});
