import { useEffect, useRef } from 'preact/hooks';
import { memo } from 'preact/compat';
import type { ComponentChildren } from 'preact';
import { useVirtualizer, type Rect } from '@tanstack/react-virtual';
import type { LoadListItems } from '../web-services/models/load-details';
import { CircleSpinner } from './spinners';
import './virtual-load-list.css';

export interface VirtualLoadListProps {
  loads: readonly LoadListItems[];
  /**
   * Draws one card; only cards in or near the view are built. Keep it stable (useCallback): a card
   * is drawn again only when its load or this function changes, never merely because the list scrolled.
   */
  renderRow: (load: LoadListItems) => ComponentChildren;
  /** While set, the list ends with the progress item (or the retry item when `failed`). */
  hasMore: boolean;
  failed?: boolean;
  onRetry?: () => void;
  onScroll: (scroller: HTMLElement) => void;
  /** A change of this value takes the list back to its top (a new first page replaced it). */
  resetKey?: number;
}

/** A fixed layout for environments without one (jsdom): the view's size and every item's height. */
export interface FixedListLayout {
  rect: Rect;
  itemHeight: number;
}
let fixedLayout: FixedListLayout | undefined;
export function setFixedListLayoutForTests(layout: FixedListLayout | undefined): void {
  fixedLayout = layout;
}

/** A card's height before it is measured; measured heights replace it. */
const ESTIMATED_CARD_HEIGHT = 330;
const PROGRESS_ITEM_HEIGHT = 68;

/**
 * The scrolling list of load cards. It is virtualised: however many loads are held, only the cards
 * in view (and a few around it) are in the page, each measured as drawn because cards vary in height.
 */
export function VirtualLoadList({
  loads,
  renderRow,
  hasMore,
  failed,
  onRetry,
  onScroll,
  resetKey,
}: VirtualLoadListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = loads.length + (hasMore ? 1 : 0);
  const layout = fixedLayout;
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (index) =>
      layout?.itemHeight ?? (index < loads.length ? ESTIMATED_CARD_HEIGHT : PROGRESS_ITEM_HEIGHT),
    getItemKey: (index) => (index < loads.length ? `load-${loads[index]?.id ?? ''}-${index}` : 'more'),
    overscan: 3,
    paddingStart: 10,
    ...(layout && {
      initialRect: layout.rect,
      observeElementRect: (_instance, report) => report(layout.rect),
      measureElement: () => layout.itemHeight,
    }),
  });

  const firstReset = useRef(true);
  useEffect(() => {
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    virtualizer.scrollToOffset(0);
  }, [resetKey]);

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      class="virtual-load-list"
      data-testid="load-list"
      onScroll={(e) => onScroll(e.currentTarget)}
    >
      <div class="virtual-load-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const load = loads[item.index];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              class={load ? 'virtual-load-list-row' : 'virtual-load-list-more'}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {load ? (
                <Row load={load} renderRow={renderRow} />
              ) : (
                <ListEnd failed={failed === true} onRetry={onRetry} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

const Row = memo(function Row({
  load,
  renderRow,
}: {
  load: LoadListItems;
  renderRow: (load: LoadListItems) => ComponentChildren;
}) {
  return <>{renderRow(load)}</>;
});

function ListEnd({ failed, onRetry }: { failed: boolean; onRetry?: () => void }) {
  if (failed && onRetry) {
    return (
      <button type="button" class="virtual-load-list-retry" onClick={onRetry}>
        تلاش مجدد
      </button>
    );
  }
  return <CircleSpinner color="#2563EB" size={36} cycleMs={1200} />;
}
