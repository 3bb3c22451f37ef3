import { describe, expect, it } from 'vitest';
import type { LoadListItems } from '../../web-services/models/load-details';
import { ListLayout, type LayoutInput, type PlacedCard } from './list-layout';

const CARD = 100;
const GAP = 10;
const VIEW = 300;
const loads: LoadListItems[] = Array.from({ length: 40 }, (_, i) => ({ id: i }));
const card = (index: number): PlacedCard => ({
  index,
  start: GAP + index * CARD,
  end: GAP + (index + 1) * CARD,
});
const cardsFrom = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => card(first + i));
/** The list's height with `count` cards and the progress item (as tall as a card) after them. */
const heightWith = (count: number) => GAP + (count + 1) * CARD;

/** What the list gives the layout when it shows `count` loads, scrolled to `viewTop`. */
function input(
  count: number,
  viewTop: number,
  more: Partial<LayoutInput<PlacedCard>> = {},
): LayoutInput<PlacedCard> {
  const first = Math.max(0, Math.floor((viewTop - GAP) / CARD) - 2);
  const last = Math.min(count - 1, Math.floor((viewTop + VIEW) / CARD) + 2);
  return {
    loads: pages.get(count) ?? loads.slice(0, count),
    cards: cardsFrom(first, last),
    totalSize: heightWith(count),
    viewTop,
    viewHeight: VIEW,
    cardEnd: (index) => card(index).end,
    holdsHeightOnJoin: true,
    holdsUserState: () => false,
    ...more,
  };
}
// The same page of loads is the same array from one drawing to the next, as in the list.
const pages = new Map([20, 40].map((count) => [count, loads.slice(0, count)]));
/** The view at the end of the first page, where the progress item shows. */
const atEnd = heightWith(20) - VIEW;

describe('ListLayout', () => {
  describe('a page that joins', () => {
    it.each([
      {
        case: 'as the view nears the end keeps the former height, rows clipped where the cards ended',
        viewTop: atEnd,
        held: { height: heightWith(20), cardsEnd: card(19).end },
      },
      {
        case: 'more than a screen below the view is drawn at once at the full height',
        viewTop: atEnd - 2 * VIEW,
        held: undefined,
      },
    ])('$case', ({ viewTop, held }) => {
      const layout = new ListLayout();
      layout.frame(input(20, viewTop));
      const frame = layout.frame(input(40, viewTop));
      expect(frame.joined).toBe(true);
      expect(frame.held).toEqual(held);
      expect(frame.height).toBe(held?.height ?? heightWith(40));
      expect(layout.heldHeight()).toEqual(held);
    });

    it.each([
      { case: 'where a fixed layout keeps no height', more: { holdsHeightOnJoin: false } },
      { case: 'to a list replaced by another', more: { loads: loads.slice(1, 41) } },
    ])('keeps no former height $case', ({ more }) => {
      const layout = new ListLayout();
      layout.frame(input(20, atEnd));
      const frame = layout.frame(input(40, atEnd, more));
      expect(frame.held).toBeUndefined();
      expect(frame.height).toBe(heightWith(40));
    });

    it('holds the first former height until released, then the full one', () => {
      const layout = new ListLayout();
      layout.frame(input(20, atEnd));
      layout.frame(input(40, atEnd));
      expect(layout.frame(input(40, atEnd + 50)).height).toBe(heightWith(20));
      layout.release();
      const frame = layout.frame(input(40, atEnd + 50));
      expect(frame).toMatchObject({ held: undefined, height: heightWith(40), joined: false });
    });

    it('gives a card that shows in the next screen a row of its own, and reuses rows out of sight', () => {
      const layout = new ListLayout();
      const before = layout.frame(input(20, atEnd - 510));
      const slotsBefore = new Set(before.rows.map((row) => row.slot));
      // The page joins as a scroll step brings a screen more: card 19 is in that screen, just
      // below the view; cards 20 and 21 are past where the held rows are clipped.
      const after = layout.frame(input(40, atEnd - 210));
      const slotOf = new Map(after.rows.map((row) => [row.card.index, row.slot]));
      expect(slotsBefore.has(slotOf.get(19)!)).toBe(false);
      expect([20, 21].map((index) => slotsBefore.has(slotOf.get(index)!))).toEqual([true, true]);
    });
  });

  describe('the order of the rows in the page', () => {
    it('while the list flings, keeps each row where it stood and puts new rows last', () => {
      const layout = new ListLayout();
      const first = layout.order(layout.frame(input(40, 0)).rows, false);
      const next = layout.order(layout.frame(input(40, 4 * CARD)).rows, true);
      const standing = first.map((row) => row.slot);
      const stayed = next.filter((row) => standing.includes(row.slot)).map((row) => row.slot);
      expect(stayed).toEqual(standing.filter((slot) => stayed.includes(slot)));
      const firstNew = next.findIndex((row) => !standing.includes(row.slot));
      expect(next.slice(firstNew).every((row) => !standing.includes(row.slot))).toBe(true);
      // Reused rows hold cards further down than the rows standing after them: out of index order.
      const indexes = next.map((row) => row.card.index);
      expect(indexes).not.toEqual([...indexes].sort((a, b) => a - b));
      // Once still, the same rows are put back in index order.
      const still = layout.order(layout.frame(input(40, 4 * CARD)).rows, false);
      expect(still.map((row) => row.card.index)).toEqual([...indexes].sort((a, b) => a - b));
    });
  });
});
