/*
 * Drives the filter dialog through the real navigator: past searches go into the store with
 * rememberSearch, the dialog is pushed, and the checks look at the rendered chips or at the filter
 * the dialog's promise resolves with. Each test opens a store under a name of its own, while
 * rootNavigator is shared by them all and has to be emptied afterwards.
 */
import 'preact/compat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { FilterDialog } from './filter-dialog';
import { rootNavigator } from '../platform/navigator';
import { NavigatorHost } from '../widgets/screen-stack/navigator-host';
import { openOwnStoreForTests } from '../helpers/shared-pref-helper';
import { readRecentSearches, rememberSearch } from '../helpers/recent-searches';
import type { FilterLimits } from '../web-services/models/filter-limits';
import type { LoadFilter } from '../web-services/models/loads-filter';

const tabriz = { id: 1, city_name: 'تبریز', province_name: 'آذربایجان شرقی' };
const isfahan = { id: 2, city_name: 'اصفهان', province_name: 'اصفهان' };
const shiraz = { id: 7, city_name: 'شیراز', province_name: 'فارس' };
const limits: FilterLimits = {
  source_cities: [tabriz, isfahan],
  destination_cities: [shiraz],
  min_price: 0,
  max_price: 10_000_000,
};

let counter = 0;
// The counter only grows, so a search remembered in one test cannot show up as a chip in the next.
beforeEach(() => openOwnStoreForTests(`recent-searches-dialog-${++counter}`));
afterEach(() => {
  act(() => {
    // Some tests never close their dialog; left on the shared stack, it would still be there when
    // the next test renders NavigatorHost.
    while (rootNavigator.stack.length) rootNavigator.pop();
  });
});

function openDialog(): Promise<LoadFilter | undefined> {
  render(<NavigatorHost />);
  // act runs its callback synchronously, so result is set before the return; the "!" tells
  // TypeScript what it cannot see.
  let result!: Promise<LoadFilter | undefined>;
  act(() => {
    result = rootNavigator.push<LoadFilter>(() => <FilterDialog limits={limits} />, { kind: 'dialog' });
  });
  return result;
}

/**
 * The dialog has other buttons too, such as the city pickers, so the class tells chips apart. They
 * come in document order: chips()[1] is the second newest search.
 */
const chips = () => screen.getAllByRole('button').filter((b) => b.classList.contains('recent-search-chip'));

describe('recent searches in the filter dialog', () => {
  it('shows nothing before a filter was applied', async () => {
    void openDialog();
    await screen.findByText('فیلتر بار');
    // The chips appear only after an asynchronous read. Waiting for another read of the same store
    // gives the dialog's own one time to finish, so the absence checked next means something.
    await act(async () => void (await readRecentSearches()));
    expect(screen.queryByText('جستجوهای اخیر')).toBeNull();
  });

  it('lists them under the title, newest first, "همه شهرها" for an open end and the price range', async () => {
    await rememberSearch({ source: tabriz, price_min: 1_000_000, price_max: 5_000_000 });
    await rememberSearch({ source: isfahan, destination: shiraz });
    void openDialog();
    const heading = await screen.findByText('جستجوهای اخیر');
    const title = screen.getByText('فیلتر بار');
    expect(title.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // textContent joins the route and price spans without a separator, hence "همه شهرها1,000,000".
    // The first chip has no price part, as that search left both bounds open.
    expect(chips().map((c) => c.textContent)).toEqual([
      'اصفهان ← شیراز',
      'تبریز ← همه شهرها1,000,000 تومان تا 5,000,000 تومان',
    ]);
    // Everything else opens fresh: the pickers show their first city.
    expect(screen.getByRole('button', { name: /^شهر مبدا/ }).textContent).toContain('تبریز');
  });

  it('a chip closes the dialog with its filter, as "اعمال فیلتر" would, and comes first next time', async () => {
    await rememberSearch({ source: tabriz, price_min: 1_000_000, price_max: 5_000_000 });
    await rememberSearch({ destination: shiraz });
    const result = openDialog();
    await screen.findByText('جستجوهای اخیر');
    fireEvent.click(chips()[1]!);
    expect(await result).toEqual({ source_city: 1, price_min: 1_000_000, price_max: 5_000_000 });
    // Remembering the picked search may finish after the dialog's promise resolves, so the read is
    // repeated until tabriz, second until now, has moved to the front.
    await waitFor(async () => expect((await readRecentSearches())[0]?.source).toEqual(tabriz));
  });

  it('"اعمال فیلتر" keeps the cities picked, not the ones only shown', async () => {
    const result = openDialog();
    fireEvent.click(screen.getByRole('button', { name: /^شهر مقصد/ }));
    fireEvent.click(screen.getByRole('option', { name: 'شیراز (فارس)' }));
    fireEvent.click(screen.getByRole('button', { name: 'اعمال فیلتر' }));
    // The source picker shows its first city although nobody chose it; only the destination that
    // was clicked, id 7, may reach the filter.
    expect(await result).toEqual({ destination_city: 7 });
    await waitFor(async () => expect(await readRecentSearches()).toEqual([{ destination: shiraz }]));
  });
});
