// load-list/: the virtual list of loads and its row reuse; imports fitted-text/ and graphics/ only.
import { useRef } from 'preact/hooks';
import { useChangeEffect } from '../../helpers/use-change-effect';
import { ListLayout } from './list-layout';
import { holdsHeightOnJoin, useLoadVirtualizer } from './use-load-virtualizer';
import { useRowUserState } from './row-user-state';
import { useSettlingAfter } from './use-settling-after';
import { useHeightRelease } from './use-height-release';
import { useStartPlace } from './use-start-place';
import { useFirstVisibleReport } from './use-first-visible-report';
import { useTopCardKept } from './use-top-card-kept';
import { Slot } from './list-slot';
import { ListEnd } from './list-end';
import type { ScrollerSize, VirtualLoadListProps } from './virtual-load-list-props';
import './virtual-load-list.css';

export type { ScrollerSize } from './virtual-load-list-props';
export { setFixedListLayoutForTests, type FixedListLayout } from './use-load-virtualizer';

/**
 * The scrolling list of load cards. It is virtualised: however many loads are held, only the cards
 * in view (and a few around it) are in the page, each measured as drawn because cards vary in height.
 * A row that scrolls out of range is reused for the card scrolling in (see RowSlots); what is drawn
 * where is worked out by ListLayout.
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
  const virtualizer = useLoadVirtualizer({ loads, hasMore, rowHeight, scroller });
  const userState = useRowUserState(scroller);
  useTopCardKept(virtualizer, scroller, rowHeight);
  // Only a list replaced by a first page goes back to its top.
  useChangeEffect(resetKey, () => virtualizer.scrollToOffset(0));
  useStartPlace(virtualizer, scroller, startIndex, loads.length);
  const reportFirstVisible = useFirstVisibleReport(virtualizer, scroller, loads.length, onFirstVisible);

  const layout = useRef<ListLayout | undefined>(undefined);
  layout.current ??= new ListLayout();
  const items = virtualizer.getVirtualItems();
  const frame = layout.current.frame({
    loads,
    cards: items.filter((item) => item.index < loads.length),
    totalSize: virtualizer.getTotalSize(),
    viewTop: virtualizer.scrollOffset ?? 0,
    viewHeight: virtualizer.scrollRect?.height ?? 0,
    cardEnd: (index) => virtualizer.measurementsCache[index]?.end,
    holdsHeightOnJoin: holdsHeightOnJoin(),
    holdsUserState: userState.holds,
  });
  useHeightRelease(layout.current, frame.held);
  // They are put back in order once the list is still, or as soon as the focus is in it. A page that
  // joins the list as it waits at its end counts as part of the fling: in index order, the rows its
  // cards took would move in the frame that shows them.
  const settling = useSettlingAfter(frame.joined);
  const rows = layout.current.order(
    frame.rows,
    (virtualizer.isScrolling || settling) && !userState.focusInside(),
  );
  const more = items.find((item) => item.index >= loads.length);
  const { held } = frame;
  // The list is the screen's content: its main landmark.
  return (
    <main
      ref={scroller}
      class="virtual-load-list"
      data-testid="load-list"
      onScroll={(e) => {
        const element = e.currentTarget;
        const holding = layout.current?.heldHeight();
        onScroll(
          holding === undefined ? element : fullSize(element, holding.height, virtualizer.getTotalSize()),
        );
        reportFirstVisible();
      }}
    >
      <div
        class={held === undefined ? 'virtual-load-list-inner' : 'virtual-load-list-inner held'}
        style={{ height: frame.height }}
      >
        <div class="virtual-load-list-rows" style={held && { height: held.cardsEnd }}>
          {rows.map(({ card, slot }) => (
            <Slot
              key={`slot-${slot}`}
              index={card.index}
              start={card.start}
              measure={virtualizer.measureElement}
              load={loads[card.index]!}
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

/** The scroller as the paging sees it while the list holds a former height: at its full height. */
const fullSize = (element: HTMLElement, heldHeight: number, totalSize: number): ScrollerSize => ({
  scrollTop: element.scrollTop,
  clientHeight: element.clientHeight,
  scrollHeight: element.scrollHeight + totalSize - heldHeight,
});
