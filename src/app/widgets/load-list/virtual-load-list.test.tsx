/*
 * Renders the list with a fixed layout of 300-pixel cards in a 900-pixel view, and checks which
 * rows are in the page, in what order and at what list height. A scroll is played by giving the
 * scroller a position and firing its event, after which the rows are read back from the DOM. Rows
 * are compared as elements, so a reused row can be told from one that was moved. Tests that depend
 * on the list becoming still use fake timers, while the one that waits for a held height to be let
 * go runs in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import type { LoadListItems } from '../../web-services/models/load-details';
import { setFixedListLayoutForTests, VirtualLoadList } from './virtual-load-list';

const ROW = 300;
const VIEW = 900;
/**
 * Ids start at 1000, so an id can't pass for an index: card 5 must read 1005.
 */
const loads: LoadListItems[] = Array.from({ length: 60 }, (_, i) => ({ id: 1000 + i }));
const label = (load: LoadListItems) => `بار ${load.id}`;
const renderRow = (load: LoadListItems) => (
  <article class="load-card">
    <button type="button">{label(load)}</button>
  </article>
);

/**
 * Rows come in document order, which during a fling may differ from the order of their indexes.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.virtual-load-list-row')];
/** The rows of `these` that are also in `those`, in the order of `these`. */
const kept = (these: HTMLElement[], those: HTMLElement[]) => these.filter((row) => those.includes(row));
const drawnIndexes = () => rows().map((row) => Number(row.dataset.index));
/** The list counts as still once no scroll has come for a while. */
const letScrollEnd = () => act(() => void vi.advanceTimersByTime(1000));
const scrollTo = (top: number) => {
  const list = screen.getByTestId('load-list');
  // Must stay configurable, or the second scroll of a test would throw on redefining the property.
  Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
  // The event makes the virtualizer read the new position; `act` flushes the redraw, so the rows
  // can be read straight after.
  act(() => void fireEvent.scroll(list));
};

// Without `holdsHeightOnJoin` a fixed layout switches the holding off, and the tests of a joining
// page would find the new height at once.
beforeEach(() =>
  setFixedListLayoutForTests({
    rect: { width: 412, height: VIEW },
    itemHeight: ROW,
    holdsHeightOnJoin: true,
  }),
);
afterEach(() => {
  // The layout is a module variable and would otherwise leak into the next test.
  setFixedListLayoutForTests(undefined);
  vi.useRealTimers();
});

describe('VirtualLoadList', () => {
  it('draws, wherever the list is scrolled to, each row with its own load, and the rows in list order once it is still', () => {
    vi.useFakeTimers();
    render(
      <VirtualLoadList loads={loads} renderRow={renderRow} hasMore={false} onScroll={() => undefined} />,
    );
    // Mixes long jumps with steps of a single row, in both directions, so that rows are reused
    // from either end.
    for (const top of [0, 3 * ROW, 8 * ROW, 0, 55 * ROW, 54 * ROW, 20 * ROW, 21 * ROW]) {
      scrollTo(top);
      const indexes = drawnIndexes();
      expect(indexes.length).toBeGreaterThan(0);
      // The view itself is always drawn.
      expect(Math.min(...indexes)).toBeLessThanOrEqual(Math.floor(top / ROW));
      // At 55 * ROW the view ends at 17400, so index 58 is asked for. With the gap of 10 that card
      // starts at 17410, just below the view, and is there as one of the few drawn around it.
      expect(Math.max(...indexes)).toBeGreaterThanOrEqual(
        Math.min(loads.length - 1, Math.floor((top + VIEW) / ROW)),
      );
      // Both sides are in document order, so this ties each row's text to its own index even while
      // the rows are out of list order.
      expect(rows().map((row) => row.textContent)).toEqual(indexes.map((i) => label(loads[i]!)));
    }
    letScrollEnd();
    const still = drawnIndexes();
    expect(still).toEqual([...still].sort((a, b) => a - b));
    expect(rows().map((row) => row.textContent)).toEqual(still.map((i) => label(loads[i]!)));
  });

  it('moves no row that stays drawn when a fling starts from a still list', () => {
    vi.useFakeTimers();
    render(
      <VirtualLoadList loads={loads} renderRow={renderRow} hasMore={false} onScroll={() => undefined} />,
    );
    // Rows reused down the list and back hold their loads in another order than their places.
    for (const top of [0, 5 * ROW, 12 * ROW, 9 * ROW]) scrollTo(top);
    letScrollEnd();
    const before = rows();
    scrollTo(10 * ROW);
    const after = rows();
    // Both sides hold the rows that survived the scroll, once in their new order and once in their
    // old one; they are equal only if none was moved past another.
    expect(kept(after, before)).toEqual(kept(before, after));
    expect(rows().map((row) => row.textContent)).toEqual(drawnIndexes().map((i) => label(loads[i]!)));
  });

  it('keeps the rows in list order while it scrolls with the focus inside it', () => {
    render(
      <VirtualLoadList loads={loads} renderRow={renderRow} hasMore={false} onScroll={() => undefined} />,
    );
    // Focus inside the list makes it ask for index order even while it is scrolling, so no wait
    // for stillness is needed here.
    screen.getByRole('button', { name: label(loads[1]!) }).focus();
    for (const top of [ROW, 2 * ROW, 3 * ROW, 5 * ROW]) {
      scrollTo(top);
      const indexes = drawnIndexes();
      expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    }
  });

  describe('when a page joins at the end', () => {
    // Both pages are slices of one array, so cards 0 to 19 keep the very same load objects when
    // the second page joins.
    const firstPage = loads.slice(0, 20);
    const inner = () => document.querySelector<HTMLElement>('.virtual-load-list-inner')!;
    const rowsBox = () => document.querySelector<HTMLElement>('.virtual-load-list-rows')!;
    /** The gap above the first card, then the cards and the progress item. */
    const heightOf = (cards: number) => `${10 + (cards + 1) * ROW}px`;
    const joinAtEnd = (onScroll = () => undefined) => {
      const props = { renderRow, hasMore: true, onScroll };
      const { rerender } = render(<VirtualLoadList loads={firstPage} {...props} />);
      // Ends at 5100, where the view reaches 6000 and card 19 ends at 6010: the list stands at its
      // last cards when the page joins.
      for (const top of [10 * ROW, 20 * ROW - VIEW]) scrollTo(top);
      rerender(<VirtualLoadList loads={loads.slice(0, 40)} {...props} />);
    };

    it('keeps its former height until the next frame is painted, with the joining cards out of sight', async () => {
      joinAtEnd();
      // Twenty cards and the progress item: 10 + 21 * 300 = 6310, although forty loads are already
      // held.
      expect(inner().style.height).toBe(heightOf(20));
      // The rows are clipped where the cards ended, above the progress item's place.
      const clipAt = 10 + 20 * ROW;
      expect(rowsBox().style.height).toBe(`${clipAt}px`);
      // The joining cards are drawn meanwhile, ready for the frame that shows them.
      expect(drawnIndexes().some((index) => index >= 20)).toBe(true);
      // Real timers run here, so the release after the next paint arrives by itself; the height
      // then becomes 10 + 41 * 300 = 12310.
      await waitFor(() => expect(inner().style.height).toBe(heightOf(40)));
      expect(rowsBox().style.height).toBe('');
      expect(rows().map((row) => row.textContent)).toEqual(drawnIndexes().map((i) => label(loads[i]!)));
    });

    it('to a list that waited still at its end, moves no row in the page until the list is still again', () => {
      vi.useFakeTimers();
      const props = { renderRow, hasMore: true, onScroll: () => undefined };
      const { rerender } = render(<VirtualLoadList loads={firstPage} {...props} />);
      for (const top of [10 * ROW, 20 * ROW - VIEW]) scrollTo(top);
      // Lets the list become still first, so that only the joining page, not a scroll, can keep
      // the rows from being sorted.
      letScrollEnd();
      const before = rows();
      rerender(<VirtualLoadList loads={loads.slice(0, 40)} {...props} />);
      const after = rows();
      expect(drawnIndexes().some((index) => index >= 20)).toBe(true);
      // Rows that take the joining cards are reused where they stand: moving one costs its card's
      // layout again in the frame that shows the page.
      expect(kept(after, before)).toEqual(kept(before, after));
      expect(rows().map((row) => row.textContent)).toEqual(drawnIndexes().map((i) => label(loads[i]!)));
      // The 1000 ms passed here outlast the 150 ms that the list waits after a page joins.
      letScrollEnd();
      const still = drawnIndexes();
      expect(still).toEqual([...still].sort((a, b) => a - b));
      expect(rows().map((row) => row.textContent)).toEqual(still.map((i) => label(loads[i]!)));
    });

    it('tells the paging the full height while it keeps the former one', () => {
      const onScroll = vi.fn();
      joinAtEnd(onScroll);
      // What the browser reports of a list that keeps its former height.
      const list = screen.getByTestId('load-list');
      // The element reports the held 6310. The list adds the difference between full and held
      // height, 12310 - 6310, so the paging must be told 12310.
      Object.defineProperty(list, 'scrollHeight', { value: 10 + 21 * ROW, configurable: true });
      scrollTo(20 * ROW - VIEW + 10);
      // Shows that the former height was still held when the scroll was reported; otherwise the
      // next check would prove nothing about the correction.
      expect(inner().style.height).toBe(heightOf(20));
      expect(onScroll).toHaveBeenLastCalledWith(
        expect.objectContaining({ scrollTop: 20 * ROW - VIEW + 10, scrollHeight: 10 + 41 * ROW }),
      );
    });
  });

  it('never moves the focus to another load when the focused card scrolls away and back', () => {
    render(
      <VirtualLoadList loads={loads} renderRow={renderRow} hasMore={false} onScroll={() => undefined} />,
    );
    screen.getByRole('button', { name: label(loads[0]!) }).focus();
    for (const top of [10 * ROW, 30 * ROW, 0]) {
      scrollTo(top);
      const focused = document.activeElement;
      // Focus may fall back to the body when its row leaves the page; what must not happen is that
      // it lands on a row now showing another load.
      if (focused && focused !== document.body) expect(focused.textContent).toBe(label(loads[0]!));
    }
  });
});
