import { useCallback, useRef } from 'preact/hooks';
import { measureElement, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import type { LoadListItems } from '../../web-services/models/load-details';
import { keepRowsExtractor } from './row-slots';
import { ROW_CLASS } from './list-slot';
import { STILL_AFTER_MS } from './use-settling-after';

/** A fixed layout for environments without one (jsdom): the view's size and every item's height. */
export interface FixedListLayout {
  rect: Rect;
  itemHeight: number;
  /** Whether a joining page's frame keeps the former height, as with a real layout (see ListLayout). */
  holdsHeightOnJoin?: boolean;
}
let fixedLayout: FixedListLayout | undefined;
export function setFixedListLayoutForTests(layout: FixedListLayout | undefined): void {
  fixedLayout = layout;
}
/** Whether a joining page keeps the list's former height for a frame: always, but where a fixed layout says not. */
export const holdsHeightOnJoin = (): boolean => !fixedLayout || fixedLayout.holdsHeightOnJoin === true;

/** A card's height before any card is measured; then the last measured card's height stands in. */
const FIRST_CARD_ESTIMATE = 330;
const PROGRESS_ITEM_HEIGHT = 68;
/** The gap above the first card. */
export const LIST_GAP = 10;

export type LoadVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/**
 * The virtualizer behind the long list: the cards and, while more are to come, the progress item
 * after them. Cards are placed at their known heights where `rowHeight` gives one, else at the last
 * measured card's, and measured as drawn.
 */
export function useLoadVirtualizer({
  loads,
  hasMore,
  rowHeight,
  scroller,
}: {
  loads: readonly LoadListItems[];
  hasMore: boolean;
  rowHeight: ((load: LoadListItems) => number | undefined) | undefined;
  scroller: { current: HTMLElement | null };
}): LoadVirtualizer {
  const layout = fixedLayout;
  // Cards mostly share a height: guessing the last one's spares a second layout of every card drawn.
  const cardEstimate = useRef(FIRST_CARD_ESTIMATE);
  // The virtualizer keeps the functions it was first given; they read the loads of the last drawing.
  const latestLoads = useRef(loads);
  latestLoads.current = loads;
  const knownHeight = (index: number): number | undefined => {
    const load = latestLoads.current[index];
    const height = load && rowHeight?.(load);
    return height === undefined ? undefined : Math.round(height);
  };
  const rangeExtractor = useRef(keepRowsExtractor((index) => index < latestLoads.current.length)).current;
  // A new key function makes the virtualizer place every item afresh, so it changes only with the loads.
  const getItemKey = useCallback(
    (index: number) => (index < loads.length ? `load-${loads[index]?.id ?? ''}-${index}` : 'more'),
    [loads],
  );
  return useVirtualizer<HTMLElement, HTMLDivElement>({
    count: loads.length + (hasMore ? 1 : 0),
    getScrollElement: () => scroller.current,
    estimateSize: (index) =>
      layout?.itemHeight ??
      (index < loads.length ? (knownHeight(index) ?? cardEstimate.current) : PROGRESS_ITEM_HEIGHT),
    getItemKey,
    overscan: 3,
    isScrollingResetDelay: STILL_AFTER_MS,
    rangeExtractor,
    paddingStart: LIST_GAP,
    // A card brought to the top keeps the same gap below the bar as the first one.
    scrollPaddingStart: LIST_GAP,
    measureElement: (element, entry, instance) => {
      // A card just drawn is taken at its known height instead of laying the page out to read it;
      // the resize observer's report, which comes with the frame's own layout, checks it. A list
      // under another screen is not drawn: its cards report no height then, and keep the known one.
      const known = knownHeight(instance.indexFromElement(element));
      if (known !== undefined && !entry) return known;
      const size = measureElement(element, entry, instance);
      if (known !== undefined && size === 0) return known;
      if (element.classList.contains(ROW_CLASS) && size > 0) cardEstimate.current = size;
      return size;
    },
    ...(layout && {
      initialRect: layout.rect,
      observeElementRect: (_instance, report) => report(layout.rect),
      measureElement: () => layout.itemHeight,
    }),
  });
}
