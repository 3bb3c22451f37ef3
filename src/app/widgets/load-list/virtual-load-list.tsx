// load-list/: the virtual list of loads and its row reuse; imports fitted-text/ and graphics/ only.
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { measureElement, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import type { LoadListItems } from '../../web-services/models/load-details';
import { keepRowsExtractor, RowSlots } from './row-slots';
import { useChangeEffect } from '../../helpers/use-change-effect';
import { useHeldHeight } from './use-held-height';
import { STILL_AFTER_MS, useSettlingAfter } from './use-settling-after';
import { Slot } from './list-slot';
import { ListEnd } from './list-end';
import type { ScrollerSize, VirtualLoadListProps } from './virtual-load-list-props';
import './virtual-load-list.css';

export type { ScrollerSize } from './virtual-load-list-props';

/** A fixed layout for environments without one (jsdom): the view's size and every item's height. */
export interface FixedListLayout {
  rect: Rect;
  itemHeight: number;
  /** Whether a joining page's frame keeps the former height, as with a real layout (see the list). */
  holdsHeightOnJoin?: boolean;
}
let fixedLayout: FixedListLayout | undefined;
export function setFixedListLayoutForTests(layout: FixedListLayout | undefined): void {
  fixedLayout = layout;
}

/** A card's height before any card is measured; then the last measured card's height stands in. */
const FIRST_CARD_ESTIMATE = 330;
const PROGRESS_ITEM_HEIGHT = 68;
/** The gap above the first card. */
const LIST_GAP = 10;
/** How often the card brought back is put on top again while the heights above it settle. */
const MAX_START_TRIES = 12;

/**
 * The scrolling list of load cards. It is virtualised: however many loads are held, only the cards
 * in view (and a few around it) are in the page, each measured as drawn because cards vary in height.
 * A row that scrolls out of range is reused for the card scrolling in (see RowSlots).
 */
export function VirtualLoadList({
  loads,
  renderRow,
  rowHeight,
  hasMore,
  failed,
  onRetry,
  onScroll,
  resetKey,
  startIndex,
  onFirstVisible,
}: VirtualLoadListProps) {
  const scroller = useRef<HTMLElement>(null);
  const count = loads.length + (hasMore ? 1 : 0);
  const layout = fixedLayout;
  // Cards mostly share a height: guessing the last one's spares a second layout of every card drawn.
  const cardEstimate = useRef(FIRST_CARD_ESTIMATE);
  const held = useRef(loads);
  held.current = loads;
  const knownHeight = (index: number): number | undefined => {
    const load = held.current[index];
    const height = load && rowHeight?.(load);
    return height === undefined ? undefined : Math.round(height);
  };
  const rangeExtractor = useRef(keepRowsExtractor((index) => index < held.current.length)).current;
  // A new key function makes the virtualizer place every item afresh, so it changes only with the loads.
  const getItemKey = useCallback(
    (index: number) => (index < loads.length ? `load-${loads[index]?.id ?? ''}-${index}` : 'more'),
    [loads],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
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
      if (element.classList.contains('virtual-load-list-row') && size > 0) cardEstimate.current = size;
      return size;
    },
    ...(layout && {
      initialRect: layout.rect,
      observeElementRect: (_instance, report) => report(layout.rect),
      measureElement: () => layout.itemHeight,
    }),
  });

  // Known heights changed (another width, a face that loaded): every card is placed afresh, and the
  // card on top of the view stays where it is on screen.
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

  // Only a list replaced by a first page goes back to its top.
  useChangeEffect(resetKey, () => virtualizer.scrollToOffset(0));

  // The place brought back after a reload: only once the card is held and the list is on screen (a
  // list under another page has no size). Cards above it were never drawn and stand at an estimated
  // height that changes as cards are measured, so it is put on top again whenever it has moved,
  // until the user takes the list in hand.
  const start = useRef(startIndex === undefined ? undefined : { index: startIndex, tries: 0 });
  useEffect(() => {
    const pending = start.current;
    const element = scroller.current;
    if (!pending || !element || element.clientHeight === 0 || pending.index >= loads.length) return;
    const row = element.querySelector<HTMLElement>(`.virtual-load-list-row[data-index="${pending.index}"]`);
    const offset = row ? row.getBoundingClientRect().top - element.getBoundingClientRect().top : undefined;
    if (offset !== undefined && Math.abs(offset - LIST_GAP) <= 1) return;
    if (pending.tries >= MAX_START_TRIES) {
      start.current = undefined;
      return;
    }
    pending.tries += 1;
    virtualizer.scrollToIndex(pending.index, { align: 'start' });
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const letGo = () => (start.current = undefined);
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const type of events) element.addEventListener(type, letGo, { passive: true });
    return () => {
      for (const type of events) element.removeEventListener(type, letGo);
    };
  }, []);

  // The first card in view, after each scroll and each drawing (cards measured above the view move it
  // without a scroll). Taken from where the list placed its cards, which is where they are drawn:
  // reading each card's box from the page would cost every scroll frame a pass over the rows.
  const reportFirstVisible = () => {
    const element = scroller.current;
    if (!element || element.clientHeight === 0) return;
    const top = element.scrollTop + LIST_GAP + 1;
    // The items come in index order.
    const first = virtualizer
      .getVirtualItems()
      .find((item) => item.index < held.current.length && item.end > top);
    if (first) onFirstVisible?.(first.index);
  };
  useEffect(reportFirstVisible);

  const slots = useRef<RowSlots | undefined>(undefined);
  slots.current ??= new RowSlots();
  const items = virtualizer.getVirtualItems();
  const cards = items.filter((item) => item.index < loads.length);
  const more = items.find((item) => item.index >= loads.length);
  const totalSize = virtualizer.getTotalSize();
  const viewHeight = virtualizer.scrollRect?.height ?? 0;
  const viewTop = virtualizer.scrollOffset ?? 0;
  // A page joins between frames, and the next scroll step may bring up to a screen more into view
  // with it. For one painted frame the list keeps its former height and its rows are clipped where
  // the cards ended (the progress item's place stays blank): the joining cards can then be drawn in
  // reused rows out of sight, which the browser would otherwise count as shifted from the cards those
  // rows held. A card that shows at once where its row was not before gets a row of its own.
  const drawn = useRef({ loads, height: totalSize });
  const heightHold = useHeldHeight();
  const joinedAtEnd =
    (!layout || layout.holdsHeightOnJoin === true) &&
    appendedTo(drawn.current.loads, loads) &&
    viewTop + 2 * viewHeight > drawn.current.height;
  if (joinedAtEnd) {
    const lastCard = virtualizer.measurementsCache[drawn.current.loads.length - 1];
    heightHold.hold({ height: drawn.current.height, cardsEnd: lastCard?.end ?? drawn.current.height });
  }
  const joined = drawn.current.loads !== loads;
  const kept = heightHold.held();
  const height = kept?.height ?? totalSize;
  drawn.current = { loads, height };
  const viewEnd = joined
    ? Math.min(viewTop + 2 * viewHeight, kept?.cardsEnd ?? height)
    : viewTop + viewHeight;
  const inView = new Set(
    cards.filter((item) => item.end > viewTop && item.start < viewEnd).map((item) => item.index),
  );
  const placed = slots.current.place(
    cards.map((item) => item.index),
    (index) => scroller.current?.querySelector(`[data-index="${index}"]`) ?? null,
    (index) => inView.has(index),
  );
  const rows = cards.map((item, position) => ({ item, slot: placed[position]! }));
  // The rows stand in index order, the reading and tab order. While the list flings, each row keeps its
  // place in the page instead and a new one comes last: moving a row costs its whole card's style and
  // layout again in the frame. They are put back in order once the list is still, or as soon as the
  // focus is in it. A page that joins the list as it waits at its end counts as part of the fling: in
  // index order, the rows its cards took would move in the frame that shows them.
  const settling = useSettlingAfter(joined);
  const standing = useRef<readonly number[]>([]);
  if ((virtualizer.isScrolling || settling) && !holdsFocus(scroller.current)) {
    const place = new Map(standing.current.map((slot, position) => [slot, position]));
    const placeOf = (slot: number) => place.get(slot) ?? place.size + slot;
    rows.sort((a, b) => placeOf(a.slot) - placeOf(b.slot));
  }
  standing.current = rows.map((row) => row.slot);
  // The list is the screen's content: its main landmark.
  return (
    <main
      ref={scroller}
      class="virtual-load-list"
      data-testid="load-list"
      onScroll={(e) => {
        const element = e.currentTarget;
        const holding = heightHold.held();
        onScroll(
          holding === undefined ? element : fullSize(element, holding.height, virtualizer.getTotalSize()),
        );
        reportFirstVisible();
      }}
    >
      <div
        class={kept === undefined ? 'virtual-load-list-inner' : 'virtual-load-list-inner held'}
        style={{ height }}
      >
        <div class="virtual-load-list-rows" style={kept && { height: kept.cardsEnd }}>
          {rows.map(({ item, slot }) => (
            <Slot
              key={`slot-${slot}`}
              index={item.index}
              start={item.start}
              measure={virtualizer.measureElement}
              load={loads[item.index]!}
              renderRow={renderRow}
            />
          ))}
        </div>
        {more && (
          <div
            key="more"
            ref={virtualizer.measureElement}
            data-index={more.index}
            class="virtual-load-list-more"
            style={{ transform: `translateY(${more.start}px)` }}
          >
            <ListEnd failed={failed === true} onRetry={onRetry} />
          </div>
        )}
      </div>
    </main>
  );
}

/** Whether `next` is `before` with more loads after it. */
const appendedTo = (before: readonly LoadListItems[], next: readonly LoadListItems[]): boolean =>
  before.length > 0 && next.length > before.length && next[before.length - 1] === before[before.length - 1];

/** The scroller as the paging sees it while the list holds a former height: at its full height. */
const fullSize = (element: HTMLElement, heldHeight: number, totalSize: number): ScrollerSize => ({
  scrollTop: element.scrollTop,
  clientHeight: element.clientHeight,
  scrollHeight: element.scrollHeight + totalSize - heldHeight,
});

const holdsFocus = (list: HTMLElement | null): boolean =>
  list !== null && typeof document !== 'undefined' && list.contains(document.activeElement);
