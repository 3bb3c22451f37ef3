import { useEffect, useRef, useState } from 'preact/hooks';
import type { LoadDetailsResponse, LoadListItems } from '../../web-services/models/load-details';
import type { LoadFilter } from '../../web-services/models/loads-filter';
import { showFailureToast, useServiceCall } from '../../widgets/use-service-call';
import { draftChanged, useStackDraft } from '../../widgets/screen-stack/route-context';
import { readListPlace, type ListPlace } from './list-place';
import type { ScrollerSize } from '../../widgets/load-list/virtual-load-list';
import { STILL_AFTER_MS } from '../../widgets/load-list/use-settling-after';
import {
  initialPagedLoads,
  isResuming,
  listPlaceOf,
  pagedLoadsReducer,
  scrollAsks,
  type PagedLoadsMove,
  type PagedLoadsState,
} from './paged-loads-state';

export { PAGE_SIZE } from './paged-loads-state';

export interface PagedLoadsOptions {
  /** Asks the service for one page of the given query. */
  fetchPage: (filter: LoadFilter) => Promise<LoadDetailsResponse>;
  /** The query of the first search, without paging. */
  initialFilter: LoadFilter;
  /** Runs after every page reply, whatever its code (the search list refreshes its filter bounds). */
  afterReply?: () => void;
  /** Readies a page's cards before the page joins the list; the list waits for what it returns. */
  prepareRows?: (loads: readonly LoadListItems[]) => Promise<void> | undefined;
  /**
   * The list's place saved with the stack before a reload: its query, and how far to fetch again.
   * Whatever it holds, the list's place now is saved with the stack in its turn.
   */
  draft?: unknown;
}

export interface PagedLoads {
  loads: readonly LoadListItems[];
  /** More pages are expected: the list ends with the progress item. */
  hasMore: boolean;
  /** The last page request of the current query came back without loads (a retry is offered). */
  failed: boolean;
  /**
   * Asks for the next page not yet taken (the first one, then each after it; also the retry item),
   * unless a request of the current query is in flight.
   */
  getLoads: () => Promise<void>;
  /** The scroll listener: near the end, asks for the next page. */
  _onScroll: (scroller: ScrollerSize) => void;
  /** Starts the search over at page 1 with a new query; the first page replaces the list. */
  restart: (filter: LoadFilter) => void;
  /** Bumped each time a first page replaces the list, so the list can go back to its top. */
  replacedCount: number;
  /** The card to show first once the list holds it (the place brought back after a reload). */
  startIndex: number | undefined;
  /** The list reports the first card in view here. */
  onFirstVisible: (index: number) => void;
}

/**
 * The paging shared by the load lists: the wiring of the moves in `paged-loads-state.ts` to the
 * service, the list and the saved stack. A restart (a new filter, a refresh) while a page is in
 * flight is never lost: it gets a new generation and asks at once, and the older reply, when it
 * arrives, is dropped instead of replacing or joining the newer list.
 */
export function usePagedLoads({
  fetchPage,
  initialFilter,
  afterReply,
  prepareRows,
  draft,
}: PagedLoadsOptions): PagedLoads {
  const call = useServiceCall();
  // The one copy of the paging's state: the moves read it at once (a scroll and a request may come
  // between two renders), and the screen is drawn again whenever what it shows changes.
  const [atStart] = useState(() => initialPagedLoads(initialFilter, readListPlace(draft)));
  const paging = useRef(atStart);
  const [, setDrawn] = useState(0);
  const redraw = () => setDrawn((n) => n + 1);
  const move = (action: PagedLoadsMove): PagedLoadsState => {
    const before = paging.current;
    const after = pagedLoadsReducer(before, action);
    paging.current = after;
    if (shownChanged(before, after)) redraw();
    return after;
  };
  const state = paging.current;

  // The place is saved once the list is still at it: a reload leaves no time for a write begun as
  // the page goes away.
  const placeSave = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onFirstVisible = (index: number) => {
    const before = paging.current;
    if (move({ type: 'firstVisible', index }) === before) return;
    clearTimeout(placeSave.current);
    placeSave.current = setTimeout(() => draftChanged(), STILL_AFTER_MS);
  };
  useEffect(() => () => clearTimeout(placeSave.current), []);
  useStackDraft((): ListPlace => listPlaceOf(paging.current));

  const getLoads = async () => {
    const { asking, generation, nextPage: page, filter: query } = paging.current;
    if (asking) return;
    const filter = { ...query, page };
    move({ type: 'asked' });
    const isCurrent = () => paging.current.generation === generation;
    const result = await call(() => fetchPage(filter), {
      // A reply of an older query fails quietly: the newer query's own reply speaks for the list.
      reportFailure: false,
      codeOf: (reply) => reply.results?.code,
    });
    // A page after the first joins a list in view: its cards are readied first, the request staying
    // in flight meanwhile so that the same page is not asked for twice.
    const readied =
      result.outcome === 'taken' && isCurrent() && page > 1
        ? prepareRows?.(result.reply.results?.ListItems ?? [])
        : undefined;
    if (readied) await readied;
    if (result.outcome === 'closed') {
      move({ type: 'closed', generation });
      return;
    }
    if (result.outcome !== 'failed') afterReply?.();
    if (!isCurrent()) return;
    // A page without its envelope is as broken as one that never came.
    const broken = result.outcome === 'failed' || result.reply.results === undefined;
    if (broken) showFailureToast();
    if (result.outcome !== 'taken' || broken) {
      move({ type: 'refusedOrFailed', generation });
      return;
    }
    const after = move({ type: 'taken', generation, page, loads: result.reply.results?.ListItems ?? [] });
    if (isResuming(after)) void getLoads();
  };

  const _onScroll: PagedLoads['_onScroll'] = (scroller) => {
    const asks = scrollAsks(paging.current, scroller);
    move({ type: 'scrolled', scrollTop: scroller.scrollTop });
    if (asks) void getLoads();
  };

  const restart = (filter: LoadFilter) => {
    move({ type: 'restarted', filter });
    void getLoads();
  };

  return {
    loads: state.loads,
    hasMore: state.hasMore,
    failed: state.failed,
    getLoads,
    _onScroll,
    restart,
    replacedCount: state.replacedCount,
    startIndex: state.startIndex,
    onFirstVisible,
  };
}

/** Whether a move changed anything the list draws (a scroll or the first card in view does not). */
const shownChanged = (before: PagedLoadsState, after: PagedLoadsState): boolean =>
  before.loads !== after.loads ||
  before.hasMore !== after.hasMore ||
  before.failed !== after.failed ||
  before.replacedCount !== after.replacedCount ||
  before.startIndex !== after.startIndex;

/** What the virtual list needs of the paging: the loads, the progress item, the retry and the scroll. */
export const pagedListProps = (list: PagedLoads) => ({
  loads: list.loads,
  hasMore: list.hasMore,
  failed: list.failed,
  onRetry: () => void list.getLoads(),
  onScroll: list._onScroll,
  resetKey: list.replacedCount,
  startIndex: list.startIndex,
  onFirstVisible: list.onFirstVisible,
});
