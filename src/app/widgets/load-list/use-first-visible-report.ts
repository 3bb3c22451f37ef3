import { useLayoutEffect } from 'preact/hooks';
import { LIST_GAP, type LoadVirtualizer } from './use-load-virtualizer';

/**
 * Tells `onFirstVisible` the first card in view after each drawing (cards measured above the view
 * move it without a scroll); the returned function tells it again, for each scroll. Taken from where
 * the list placed its cards, which is where they are drawn: reading each card's box from the page
 * would cost every scroll frame a pass over the rows.
 */
export function useFirstVisibleReport(
  virtualizer: LoadVirtualizer,
  scroller: { current: HTMLElement | null },
  cardCount: number,
  onFirstVisible: ((index: number) => void) | undefined,
): () => void {
  const report = () => {
    const element = scroller.current;
    if (!onFirstVisible || !element || element.clientHeight === 0) return;
    const top = element.scrollTop + LIST_GAP + 1;
    // The items come in index order.
    const first = virtualizer.getVirtualItems().find((item) => item.index < cardCount && item.end > top);
    if (first) onFirstVisible(first.index);
  };
  useLayoutEffect(report);
  return report;
}
