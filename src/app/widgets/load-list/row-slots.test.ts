/*
 * Checks how row slots pass from one range of indexes to the next, and how wide a range is drawn
 * near the ends of the list. Both subjects remember earlier calls, so a case feeds its ranges in
 * order to a single instance and compares the result of each call.
 */
import { describe, expect, it } from 'vitest';
import { keepRowsExtractor, RowSlots } from './row-slots';

/**
 * Both ends are included: `span(2, 5)` is [2, 3, 4, 5].
 */
const span = (start: number, end: number) => Array.from({ length: end - start + 1 }, (_, i) => start + i);

describe('RowSlots', () => {
  it.each([
    {
      case: 'a range that moves down hands the slots of the rows above to the rows below',
      ranges: [span(0, 3), span(2, 5)],
      slots: [
        [0, 1, 2, 3],
        [2, 3, 0, 1],
      ],
    },
    {
      case: 'a range that moves up hands the slots of the rows below to the rows above',
      ranges: [span(10, 13), span(8, 11)],
      slots: [
        [0, 1, 2, 3],
        [2, 3, 0, 1],
      ],
    },
    {
      case: 'a jump past the whole range reuses every slot',
      ranges: [span(0, 2), span(40, 42)],
      slots: [
        [0, 1, 2],
        [0, 1, 2],
      ],
    },
    {
      case: 'a range that grows takes new slots once the freed ones are used',
      ranges: [span(0, 2), span(1, 5)],
      slots: [
        [0, 1, 2],
        [1, 2, 0, 3, 4],
      ],
    },
    {
      case: 'an index that needs a row of its own takes a new slot, and the freed one goes to the next',
      ranges: [span(0, 2), span(2, 4)],
      // Slots 0 and 1 are free here, yet index 3 takes the new slot 3; index 4 then gets 0, the
      // lowest freed.
      needsNewRow: (index: number) => index === 3,
      slots: [
        [0, 1, 2],
        [2, 3, 0],
      ],
    },
  ])('$case', ({ ranges, slots, needsNewRow }) => {
    const placer = new RowSlots();
    expect(ranges.map((range) => placer.place(range, undefined, needsNewRow))).toEqual(slots);
  });

  it('never hands on the slot of a row that holds the focus or a selection', () => {
    const placer = new RowSlots();
    placer.place([0, 1, 2]);
    // Indexes 0 and 1 both leave, but only slot 1 is given up: index 3 takes it and index 4 gets
    // the new slot 3.
    const next = placer.place([2, 3, 4], (index) => index === 0);
    expect(next[0]).toBe(2);
    expect(next.slice(1)).not.toContain(0);
    expect(next.slice(1)).toContain(1);
  });
});

describe('keepRowsExtractor', () => {
  const range = (startIndex: number, endIndex: number, count: number) => ({
    startIndex,
    endIndex,
    count,
    overscan: 3,
  });

  it.each([
    {
      case: 'draws the view and the overscan around it',
      ranges: [range(10, 13, 100)],
      drawn: [span(7, 16)],
    },
    {
      case: 'at the end of the list keeps as many rows as were drawn before, from above',
      ranges: [range(10, 13, 20), range(17, 19, 20)],
      drawn: [span(7, 16), span(10, 19)],
    },
    {
      case: 'at the top of the list keeps them from below',
      ranges: [range(10, 13, 100), range(0, 2, 100)],
      drawn: [span(7, 16), span(0, 9)],
    },
    {
      case: 'never draws more rows than the list holds',
      ranges: [range(10, 13, 100), range(0, 2, 4)],
      drawn: [span(7, 16), span(0, 3)],
    },
  ])('$case', ({ ranges, drawn }) => {
    // The extractor remembers the largest number of cards drawn so far, so one instance must see
    // all the ranges. In the second case, 17 to 19 with overscan gives only 14 to 19, and four
    // more rows from above restore the former ten.
    const extract = keepRowsExtractor(() => true);
    expect(ranges.map(extract)).toEqual(drawn);
  });

  it('does not count the progress item at the end as a card, before or after a page arrives', () => {
    let held = 20;
    const extract = keepRowsExtractor((index) => index < held);
    expect(extract(range(10, 13, 21))).toEqual(span(7, 16));
    // The overscan reaches 15 to 20, but 20 is the progress item, so five cards count and five
    // more are added from above.
    expect(extract(range(18, 20, 21))).toEqual(span(10, 20));
    // The callback reads `held` at each call, so index 20 now counts as a card. Otherwise only
    // nine would be counted and the range would stretch to 28.
    held = 40;
    expect(extract(range(21, 24, 41))).toEqual(span(18, 27));
  });
});
