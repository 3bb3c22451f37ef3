/*
 * Exercises the dropdown as a user would, by clicks, typing and keys, and reads the outcome from
 * roles, ARIA attributes and the focus. The dropdown does not keep the chosen entry itself, so a
 * small host component holds it and passes it back in. Fake timers stand in for the search delay,
 * which lets the tests check the list just before and just after it is narrowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { SEARCH_DELAY_MS, SearchableDropdown } from './searchable-dropdown';

interface City {
  id: number;
  name: string;
}

/**
 * Entries 2 and 3 share the text in brackets, so one search can match both. Entry 2 also has a
 * Latin name for the letter case check, and is the one chosen at the start.
 */
const cities: City[] = [
  { id: 1, name: 'تبریز (آذربایجان شرقی)' },
  { id: 2, name: 'Tehran (تهران)' },
  { id: 3, name: 'ورامین (تهران)' },
  { id: 4, name: 'شیراز (فارس)' },
];

/**
 * Hosts the dropdown with its selection in state, so a pick shows up in the field, and adds a
 * paragraph outside it to tap on.
 */
function Picker({
  searchable,
  onSelect = () => undefined,
}: {
  searchable?: boolean;
  onSelect?: (c: City) => void;
}) {
  // A copy of the chosen entry, so the list must compare by isSame rather than by identity.
  const [selected, setSelected] = useState<City | undefined>({ ...cities[1]! });
  return (
    <div>
      <SearchableDropdown<City>
        label="شهر مبدا"
        items={cities}
        selected={selected}
        fieldText={(c) => c.name}
        rowText={(c) => c.name}
        searchText={(c) => c.name}
        isSame={(a, b) => a.id === b.id}
        searchable={searchable}
        onSelect={(c) => {
          setSelected(c);
          onSelect(c);
        }}
      />
      <p>outside</p>
    </div>
  );
}

/**
 * Matched by pattern because the button's accessible name also carries the chosen entry after the
 * label.
 */
const field = () => screen.getByRole('button', { name: /شهر مبدا/ });
/**
 * The queryAll form returns an empty array when nothing matches, where getAll would throw.
 */
const optionTexts = () => screen.queryAllByRole('option').map((o) => o.textContent);
const searchBox = () => screen.getByRole('searchbox');
const typeSearch = (text: string) => fireEvent.input(searchBox(), { target: { value: text } });

/**
 * Advancing inside act lets the state set by the timer be rendered before the next assertion.
 */
const pass = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchableDropdown', () => {
  it('closed, shows its label and the chosen entry', () => {
    render(<Picker />);
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(field().textContent).toContain('Tehran (تهران)');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('opens a listbox with every entry, marks the chosen one and focuses the search box', () => {
    render(<Picker />);
    fireEvent.click(field());
    expect(field().getAttribute('aria-expanded')).toBe('true');
    expect(optionTexts()).toEqual(cities.map((c) => c.name));
    // The selected entry is a copy of the one in the list, so this passes only if entries are
    // compared through isSame.
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Tehran (تهران)');
    expect(document.activeElement).toBe(searchBox());
  });

  it.each([
    ['a province narrows to all its cities', 'تهران', ['Tehran (تهران)', 'ورامین (تهران)']],
    ['letter case is ignored', 'tEHRAN', ['Tehran (تهران)']],
    ['Arabic letter forms match the Persian ones', 'شيراز', ['شیراز (فارس)']],
    ['no match lists nothing', 'مشهد', []],
    ['an empty search lists all', '', cities.map((c) => c.name)],
  ])('search: %s, one second after the last keystroke', (_, text, expected) => {
    render(<Picker />);
    fireEvent.click(field());
    // Narrowing to one entry first gives a list that differs from what the cases expect, apart
    // from the one that finds the same entry. It also shows that clearing the search waits like
    // any other change.
    typeSearch('فارس');
    pass(SEARCH_DELAY_MS);
    expect(optionTexts()).toEqual(['شیراز (فارس)']);

    typeSearch(text);
    // One millisecond short of the delay the old list must still stand; the next millisecond
    // applies the new text.
    pass(SEARCH_DELAY_MS - 1);
    expect(optionTexts()).toEqual(['شیراز (فارس)']);
    pass(1);
    expect(optionTexts()).toEqual(expected);
  });

  it('each keystroke restarts the wait', () => {
    render(<Picker />);
    fireEvent.click(field());
    typeSearch('ت');
    pass(SEARCH_DELAY_MS - 100);
    typeSearch('تب');
    pass(SEARCH_DELAY_MS - 100);
    // 1800 ms have passed since the first keystroke but only 900 since the second, so the list is
    // still whole. The last 100 ms complete the wait for the second text.
    expect(optionTexts()).toHaveLength(cities.length);
    pass(100);
    expect(optionTexts()).toEqual(['تبریز (آذربایجان شرقی)']);
  });

  it('tapping a row picks it, closes the menu and gives the focus back to the field', () => {
    const onSelect = vi.fn();
    render(<Picker onSelect={onSelect} />);
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('option', { name: 'شیراز (فارس)' }));
    expect(onSelect).toHaveBeenCalledWith(cities[3]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field().textContent).toContain('شیراز (فارس)');
    // The picked row disappears with the menu, so the focus has to be moved to the field or it
    // would be lost.
    expect(document.activeElement).toBe(field());
  });

  it('the next search starts afresh', () => {
    render(<Picker />);
    fireEvent.click(field());
    typeSearch('فارس');
    pass(SEARCH_DELAY_MS);
    // getByRole throws on more than one match, so this line also requires the list to be narrowed
    // to a single entry.
    fireEvent.click(screen.getByRole('option'));
    fireEvent.click(field());
    expect((searchBox() as HTMLInputElement).value).toBe('');
    // No time is advanced here: opening clears the applied search along with the typed one, so the
    // full list is back at once.
    expect(optionTexts()).toHaveLength(cities.length);
  });

  it('works from the keyboard: arrows open and move, Enter picks', () => {
    const onSelect = vi.fn();
    render(<Picker onSelect={onSelect} />);
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    expect(screen.getByRole('listbox')).not.toBeNull();
    // The cursor starts on the chosen entry (Tehran, the second).
    fireEvent.keyDown(searchBox(), { key: 'ArrowDown' });
    // The focus stays in the search box while the cursor moves, and the active row is announced
    // through its id. From index 1 one ArrowDown leads to index 2, which Enter then picks.
    expect(searchBox().getAttribute('aria-activedescendant')).toBe(screen.getAllByRole('option')[2]!.id);
    fireEvent.keyDown(searchBox(), { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledWith(cities[2]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(searchBox(), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.pointerDown(screen.getByText('outside'))],
  ])('%s closes the menu without picking', (_, close) => {
    const onSelect = vi.fn();
    render(<Picker onSelect={onSelect} />);
    fireEvent.click(field());
    close();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    expect(field().textContent).toContain('Tehran (تهران)');
  });

  it('without search has no search box and is driven on the list itself', () => {
    const onSelect = vi.fn();
    render(<Picker searchable={false} onSelect={onSelect} />);
    fireEvent.click(field());
    expect(screen.queryByRole('searchbox')).toBeNull();
    const list = screen.getByRole('listbox');
    expect(document.activeElement).toBe(list);
    // Home moves the cursor from the chosen entry at index 1 to index 0. With a search box the
    // same key is left to the caret, so this can only be checked without one.
    fireEvent.keyDown(list, { key: 'Home' });
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledWith(cities[0]);
  });
});
