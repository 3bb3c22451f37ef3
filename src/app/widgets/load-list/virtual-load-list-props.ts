import type { ComponentChildren } from 'preact';
import type { LoadListItems } from '../../web-services/models/load-details';

export interface VirtualLoadListProps {
  loads: readonly LoadListItems[];
  /**
   * Draws one card; only cards in or near the view are built. Keep it stable (useCallback): a card
   * is drawn again only when its load or this function changes, never merely because the list scrolled.
   * A row that scrolls away is drawn again for another load, so a card keeps no state of its own
   * beyond what its load gives it.
   */
  renderRow: (load: LoadListItems) => ComponentChildren;
  /**
   * A card's height worked out before it is drawn (undefined where it cannot be): the list then
   * places every card where it ends up, and measures the page only to check. Keep it stable.
   */
  rowHeight?: (load: LoadListItems) => number | undefined;
  /** While set, the list ends with the progress item (or the retry item when `failed`). */
  hasMore: boolean;
  failed?: boolean;
  onRetry?: () => void;
  /** Told the scroller's position and size after each scroll (its full size while a former one is held). */
  onScroll: (scroller: ScrollerSize) => void;
  /** A change of this value takes the list back to its top (a new first page replaced it). */
  resetKey?: number;
  /** Once the list holds this card and has room on screen, it is scrolled to the top of the view (once). */
  startIndex?: number;
  /** Told the first card in view after each scroll. */
  onFirstVisible?: (index: number) => void;
}

export interface ScrollerSize {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}
