/*
 * Tests the virtualised list in a page without real layout by giving it a fixed view and row
 * height. With 300-pixel rows in a 900-pixel view, the tests can work out which indexes must be
 * drawn at a scroll position and compare them with the rows found.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import type { LoadListItems } from '../web-services/models/load-details';
import { setFixedListLayoutForTests, VirtualLoadList } from './virtual-load-list';

const ROW = 300;
const VIEW = 900;
const loads: LoadListItems[] = Array.from({ length: 60 }, (_, i) => ({ id: 1000 + i }));
const label = (load: LoadListItems) => `بار ${load.id}`;
const renderRow = (load: LoadListItems) => (
  <article class="load-card">
    <button type="button">{label(load)}</button>
  </article>
);

const rows = () => [...document.querySelectorAll<HTMLElement>('.virtual-load-list-row')];
const scrollTo = (top: number) => {
  const list = screen.getByTestId('load-list');
  // Defines the position directly on the element, hiding the inherited property; `configurable`
  // lets the next call define it again. The scroll event then makes the list read it.
  Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
  act(() => void fireEvent.scroll(list));
};

// The list reads this module-level layout while rendering, so it must be set before `render` and
// cleared afterwards.
beforeEach(() => setFixedListLayoutForTests({ rect: { width: 412, height: VIEW }, itemHeight: ROW }));
afterEach(() => setFixedListLayoutForTests(undefined));

describe('VirtualLoadList', () => {
  it('draws, wherever the list is scrolled to, each row with its own load and the rows in list order', () => {
    render(
      <VirtualLoadList loads={loads} renderRow={renderRow} hasMore={false} onScroll={() => undefined} />,
    );
    // One-row steps keep most rows, while long jumps replace them, in both directions and near the
    // end.
    for (const top of [0, 3 * ROW, 20 * ROW, 21 * ROW, 8 * ROW, 0, 55 * ROW, 54 * ROW]) {
      scrollTo(top);
      const drawn = rows();
      const indexes = drawn.map((row) => Number(row.dataset.index));
      expect(indexes.length).toBeGreaterThan(0);
      expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
      // The view itself is always drawn.
      expect(indexes[0]).toBeLessThanOrEqual(Math.floor(top / ROW));
      // At the top this is floor(900 / 300) = 3; at 55 rows down it is floor(17400 / 300) = 58,
      // still under the last index, 59.
      expect(indexes.at(-1)).toBeGreaterThanOrEqual(
        Math.min(loads.length - 1, Math.floor((top + VIEW) / ROW)),
      );
      expect(drawn.map((row) => row.textContent)).toEqual(indexes.map((i) => label(loads[i]!)));
    }
  });

  it('never moves the focus to another load when the focused card scrolls away and back', () => {
    render(
      <VirtualLoadList loads={loads} renderRow={renderRow} hasMore={false} onScroll={() => undefined} />,
    );
    screen.getByRole('button', { name: label(loads[0]!) }).focus();
    for (const top of [10 * ROW, 30 * ROW, 0]) {
      scrollTo(top);
      const focused = document.activeElement;
      // Losing the focus to the body is allowed when the card is removed. What must not happen is
      // a focused element being reused to show another load.
      if (focused && focused !== document.body) expect(focused.textContent).toBe(label(loads[0]!));
    }
  });
});
