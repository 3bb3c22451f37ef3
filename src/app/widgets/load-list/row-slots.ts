import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * Hands the places (slots) of a virtual list's rows to the indexes in range. An index keeps its slot
 * while it stays in range; an index coming into range takes a slot that an index leaving it gave up,
 * so the row drawn there is reused (its elements stay; only what differs is written) instead of one
 * row being torn down and another built for every card a fling passes.
 *
 * A row that holds the focus or a text selection is never reused: it is dropped as before, so the
 * focus or the selection never moves to another load behind the user's back.
 */
export class RowSlots {
  private slotOf = new Map<number, number>();
  private next = 0;

  /**
   * The slot of each index, in the order given (the list keeps its rows in index order, so that the
   * reading and tab order follow the cards). `holdsUserState` tells whether the row drawn for an
   * index holds the focus or a selection. An index for which `needsNewRow` holds gets a row of its
   * own instead of one given up.
   */
  place(
    indexes: readonly number[],
    holdsUserState: (index: number) => boolean = () => false,
    needsNewRow: (index: number) => boolean = () => false,
  ): number[] {
    const wanted = new Set(indexes);
    const free: number[] = [];
    for (const [index, slot] of this.slotOf) {
      if (wanted.has(index)) continue;
      this.slotOf.delete(index);
      if (!holdsUserState(index)) free.push(slot);
    }
    free.sort((a, b) => a - b);
    let taken = 0;
    return indexes.map((index) => {
      let slot = this.slotOf.get(index);
      if (slot === undefined) {
        slot = taken < free.length && !needsNewRow(index) ? free[taken++]! : this.next++;
        this.slotOf.set(index, slot);
      }
      return slot;
    });
  }
}

/**
 * The indexes to draw: the view and the overscan around it, widened to as many cards as were ever
 * drawn together where an end of the list cuts the overscan short. Waiting at the end for the next
 * page would otherwise drop rows that the page, once it arrives, needs again at once. `isCard` tells
 * the cards from the progress item at the end, which is not counted.
 */
export function keepRowsExtractor(isCard: (index: number) => boolean): (range: Range) => number[] {
  let most = 0;
  return (range) => {
    const indexes = defaultRangeExtractor(range);
    if (indexes.length === 0) return indexes;
    let start = indexes[0]!;
    let end = indexes[indexes.length - 1]!;
    let cards = indexes.filter(isCard).length;
    most = Math.max(most, cards);
    while (cards < most && (start > 0 || end < range.count - 1)) {
      const next = end < range.count - 1 ? ++end : --start;
      if (isCard(next)) cards++;
    }
    return Array.from({ length: end - start + 1 }, (_, i) => start + i);
  };
}
