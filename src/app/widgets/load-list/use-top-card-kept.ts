import { useChangeEffect } from '../../helpers/use-change-effect';
import type { LoadVirtualizer } from './use-load-virtualizer';

/**
 * When the cards' known heights change (another width, a face that loaded), every card is placed
 * afresh, and the card on top of the view stays where it is on screen.
 */
export function useTopCardKept(
  virtualizer: LoadVirtualizer,
  scroller: { current: HTMLElement | null },
  rowHeight: unknown,
): void {
  useChangeEffect(rowHeight, () => {
    const top = scroller.current?.scrollTop ?? 0;
    const first = top > 0 ? virtualizer.getVirtualItemForOffset(top) : undefined;
    virtualizer.measure();
    if (first) {
      virtualizer.getTotalSize(); // lays the cards out again at their new heights
      const start = virtualizer.measurementsCache[first.index]?.start ?? first.start;
      virtualizer.scrollToOffset(start + top - first.start);
    }
  });
}
