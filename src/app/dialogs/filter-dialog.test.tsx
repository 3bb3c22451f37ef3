// As in the app, where compat is loaded and writes numeric sizes in px.
import 'preact/compat';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { FilterDialog } from './filter-dialog';
import { rootNavigator } from '../platform/navigator';
import { NavigatorHost } from '../widgets/screen-stack/navigator-host';
import { SEARCH_DELAY_MS } from '../widgets/searchable-dropdown';
import type { FilterLimits } from '../web-services/models/filter-limits';
import type { LoadFilter } from '../web-services/models/loads-filter';
import { scaledFontSize } from '../static/custom-text-styles';

/**
 * The ids differ between the two lists, so a mixed-up origin and destination would show in the
 * result. The prices span 1,000,000, which the slider's ten divisions cut into steps of 100,000.
 */
const limits: FilterLimits = {
  source_cities: [
    { id: 1, city_name: 'Tabriz', province_name: 'آذربایجان شرقی' },
    { id: 2, city_name: 'اصفهان', province_name: 'اصفهان' },
    { id: 3, city_name: 'Tehran', province_name: 'تهران' },
  ],
  destination_cities: [
    { id: 7, city_name: 'شیراز', province_name: 'فارس' },
    { id: 8, city_name: 'یزد', province_name: 'یزد' },
  ],
  min_price: 0,
  max_price: 1_000_000,
};

/**
 * Hands back the promise of the push, which settles with whatever the dialog passes to close: a
 * filter, or undefined. A test therefore keeps it first, acts on the dialog, and awaits it last.
 */
function openDialog(given: FilterLimits = limits): Promise<LoadFilter | undefined> {
  render(<NavigatorHost />);
  let result!: Promise<LoadFilter | undefined>;
  act(() => {
    // The callback runs at once inside act, so the variable is set before it is returned.
    result = rootNavigator.push<LoadFilter>(() => <FilterDialog limits={given} />, {
      kind: 'dialog',
      barrierDismissible: true,
    });
  });
  return result;
}

/**
 * Matches the start of the name only, because the button also holds the chosen city, which changes
 * during a test.
 */
const picker = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Needs the menu to be closed at the start, since it clicks the field to open it. The row is the
 * whole text, province included.
 */
const pick = (label: string, row: string) => {
  fireEvent.click(picker(label));
  fireEvent.click(screen.getByRole('option', { name: row }));
};
const apply = () => fireEvent.click(screen.getByRole('button', { name: 'اعمال فیلتر' }));
const thumb = (name: string) => screen.getByRole('slider', { name });

afterEach(() => {
  // Done for each test, so that fake timers do not outlive the one that installs them, even when
  // it fails halfway.
  vi.useRealTimers();
  act(() => {
    while (rootNavigator.stack.length) rootNavigator.pop();
  });
});

describe('FilterDialog', () => {
  // The shown cities come from the first entry of each list, while the filter object starts empty
  // and gets a city only through a pick.
  it('shows the first city of each list, yet "اعمال فیلتر" at once returns a filter with nothing set', async () => {
    const result = openDialog();
    expect(screen.getByText('فیلتر بار')).toBeTruthy();
    expect(picker('شهر مبدا').textContent).toContain('Tabriz');
    expect(picker('شهر مقصد').textContent).toContain('شیراز');
    apply();
    expect(await result).toEqual({});
  });

  it('lists the rows as "name (province)", and a second origin replaces the first', async () => {
    const result = openDialog();
    fireEvent.click(picker('شهر مبدا'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Tabriz (آذربایجان شرقی)',
      'اصفهان (اصفهان)',
      'Tehran (تهران)',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'اصفهان (اصفهان)' }));
    // The second pick overwrites the first id, so source_city ends as 3 and not 2. The untouched
    // slider adds no price fields.
    pick('شهر مبدا', 'Tehran (تهران)');
    pick('شهر مقصد', 'یزد (یزد)');
    expect(picker('شهر مبدا').textContent).toContain('Tehran');
    apply();
    expect(await result).toEqual({ source_city: 3, destination_city: 8 });
  });

  it('labels its pickers in the subtitle style and keeps each menu row on one line, shrinking to fit', () => {
    openDialog();
    const label = picker('شهر مبدا').querySelector<HTMLElement>('.searchable-dropdown-label')!;
    expect(label.textContent).toBe('شهر مبدا');
    expect([label.style.fontSize, label.style.fontWeight, label.style.color]).toEqual([
      scaledFontSize(14),
      '700',
      'rgb(0, 0, 0)',
    ]);
    fireEvent.click(picker('شهر مبدا'));
    const row = screen.getByRole('option', { name: 'Tabriz (آذربایجان شرقی)' });
    const text = row.querySelector<HTMLElement>('.auto-size-text-line')!;
    expect(text.textContent).toBe('Tabriz (آذربایجان شرقی)');
    // 16 is the row's largest size when the page is not zoomed; the dialog passes 14 when it is.
    expect([text.style.fontSize, text.style.fontWeight]).toEqual([scaledFontSize(16), '500']);
  });

  it('a slider move over 0 to 1,000,000 sets both bounds on multiples of 100,000, labelled while dragged', async () => {
    const result = openDialog();
    // The inputs count steps, not tomans: they run to 10, and step 3 stands for 0 + 3 × 100,000 =
    // 300,000.
    expect(thumb('کمترین هزینه').getAttribute('max')).toBe('10');
    fireEvent.pointerDown(thumb('کمترین هزینه'));
    fireEvent.input(thumb('کمترین هزینه'), { target: { value: '3' } });
    // Both thumbs show their values while one is dragged.
    const shown = () => Array.from(document.querySelectorAll('output'), (o) => o.textContent);
    expect(shown()).toEqual(['300000', '1000000']);
    fireEvent.pointerUp(thumb('کمترین هزینه'));
    expect(shown()).toEqual([]);
    // An input without a pointer press, as from the keyboard, changes the value too. Each change
    // writes both bounds, so the result holds the pair 300,000 and 800,000.
    fireEvent.input(thumb('بیشترین هزینه'), { target: { value: '8' } });
    apply();
    expect(await result).toEqual({ price_min: 300_000, price_max: 800_000 });
  });

  it('a thumb cannot pass the other one', async () => {
    const result = openDialog();
    fireEvent.input(thumb('بیشترین هزینه'), { target: { value: '4' } });
    // The upper thumb is at step 4, so a request for 6 is held at 4. The thumbs may meet, which
    // gives two equal bounds of 400,000.
    fireEvent.input(thumb('کمترین هزینه'), { target: { value: '6' } });
    expect((thumb('کمترین هزینه') as HTMLInputElement).value).toBe('4');
    apply();
    expect(await result).toEqual({ price_min: 400_000, price_max: 400_000 });
  });

  it('drops the fraction of a bound that falls between whole tomans', async () => {
    // A span of 15 in ten divisions makes steps of 1.5, so step 1 is 1.5 and is cut to 1. The
    // upper bound stays at 15.
    const result = openDialog({ ...limits, min_price: 0, max_price: 15 });
    fireEvent.input(thumb('کمترین هزینه'), { target: { value: '1' } });
    apply();
    expect(await result).toEqual({ price_min: 1, price_max: 15 });
  });

  it('narrows the menu one second after typing stops, letter case ignored; an empty search lists all', () => {
    // Must come before typing, so that the search delay is set on the fake clock and can be
    // stepped through.
    vi.useFakeTimers();
    openDialog();
    fireEvent.click(picker('شهر مبدا'));
    const search = screen.getByRole('searchbox');
    fireEvent.input(search, { target: { value: 'te' } });
    // One millisecond short of the delay the old list still stands; the next single millisecond
    // brings the narrowed one.
    act(() => {
      vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    });
    expect(screen.getAllByRole('option')).toHaveLength(3);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // "te" finds "Tehran" despite the capital, but not "Tabriz", which has no "te" in it.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Tehran (تهران)']);
    fireEvent.input(search, { target: { value: '' } });
    act(() => {
      // Clearing the search waits for the same delay before the full list returns.
      vi.advanceTimersByTime(SEARCH_DELAY_MS);
    });
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });

  // The rows hold functions because the table is built before any dialog is rendered; each looks
  // up its target only when called.
  it.each([
    ['"حذف فیلتر"', () => fireEvent.click(screen.getByRole('button', { name: 'حذف فیلتر' }))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'بستن' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.route-dialog')!)],
  ])('%s closes without a result, whatever was chosen', async (_, closeIt) => {
    const result = openDialog();
    // A city and a price are set first, so the filter is not empty at closing. An undefined result
    // then shows that it was dropped, not that there was nothing to return.
    pick('شهر مبدا', 'اصفهان (اصفهان)');
    fireEvent.input(thumb('کمترین هزینه'), { target: { value: '2' } });
    closeIt();
    expect(await result).toBeUndefined();
  });

  it.each<[string, FilterLimits]>([
    ['min equal to max', { ...limits, min_price: 500, max_price: 500 }],
    ['min above max', { ...limits, min_price: 900, max_price: 100 }],
    ['no prices and no cities', {}],
    ['empty city lists', { ...limits, source_cities: [], destination_cities: [] }],
  ])('bounds with %s still open; what cannot be chosen stays out of the filter', async (_, given) => {
    const result = openDialog(given);
    // The same condition as priceSpan: both bounds present and the lower one strictly below the
    // upper. So 500 to 500 and 900 to 100 disable the slider, while the row with empty city lists
    // keeps it usable.
    const priced =
      given.min_price !== undefined && given.max_price !== undefined && given.min_price < given.max_price;
    expect((thumb('کمترین هزینه') as HTMLInputElement).disabled).toBe(!priced);
    // Only the rows without cities open the menu, to show that an empty or missing list still
    // opens without an error and offers nothing.
    if (!given.source_cities?.length) {
      fireEvent.click(picker('شهر مبدا'));
      expect(screen.queryAllByRole('option')).toHaveLength(0);
    }
    apply();
    expect(await result).toEqual({});
  });

  it('a city without a province reads its name alone in the menu', () => {
    openDialog({ ...limits, source_cities: [{ id: 9, city_name: 'Qom' }] });
    fireEvent.click(picker('شهر مبدا'));
    // No empty brackets follow the name. getByRole also fails on more than one match, so this
    // confirms a single row.
    expect(screen.getByRole('option').textContent).toBe('Qom');
  });
});
