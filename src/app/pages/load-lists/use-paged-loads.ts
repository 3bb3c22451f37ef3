import { useEffect, useRef, useState } from 'preact/hooks';
import type { LoadDetailsResponse, LoadListItems } from '../../web-services/models/load-details';
import type { LoadFilter } from '../../web-services/models/loads-filter';
import { showFailureToast, useServiceCall } from '../../widgets/use-service-call';
import { draftChanged, useStackDraft } from '../../widgets/screen-stack/route-context';
import { readListPlace, withoutPaging, type ListPlace } from './list-place';
import type { ScrollerSize } from '../../widgets/load-list/virtual-load-list';
import { STILL_AFTER_MS } from '../../widgets/load-list/use-settling-after';

export const PAGE_SIZE = 20;

/** Reaching this close to the end of the list asks for the next page. */
export const NEXT_PAGE_DISTANCE = 200;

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

interface Query {
  /** Each restart gets a new number; replies of an older number are dropped. */
  generation: number;
  filter: LoadFilter;
  /** The page the next request asks for; it moves on only when a page was taken. */
  nextPage: number;
  moreToCome: boolean;
  /** The generation whose request is in flight; undefined when none is. */
  inFlight: number | undefined;
  /** The last page request came back without loads. */
  lastFailed: boolean;
  /** The scroll offset last reported. */
  scrollTop: number;
  /** How many loads the list shows. */
  held: number;
  /** The "id" of every load the list shows: a page that brings one again does not add it twice. */
  shownIds: Set<number>;
  /** Pages are asked for one after another until the list holds this many loads (a place brought back). */
  resumeUntil: number;
}

/**
 * The paging shared by the load lists. A restart (a new filter, a refresh) while a page is in flight
 * is never lost: it gets a new generation and asks at once, and the older reply, when it arrives, is
 * dropped instead of replacing or joining the newer list.
 */
export function usePagedLoads({
  fetchPage,
  initialFilter,
  afterReply,
  prepareRows,
  draft,
}: PagedLoadsOptions): PagedLoads {
  const call = useServiceCall();
  const resumeFrom = useRef(readListPlace(draft)).current;
  const query = useRef<Query>({
    generation: 0,
    filter: { ...(resumeFrom?.filter ?? initialFilter), page: 1, page_size: PAGE_SIZE },
    nextPage: 1,
    moreToCome: true,
    inFlight: undefined,
    lastFailed: false,
    scrollTop: 0,
    held: 0,
    shownIds: new Set(),
    // The page holding the first card in view, and the one after it so that there is more below.
    resumeUntil: resumeFrom ? Math.min(resumeFrom.held, resumeFrom.firstIndex + PAGE_SIZE) : 0,
  }).current;
  const startIndex = useRef(resumeFrom && resumeFrom.firstIndex > 0 ? resumeFrom.firstIndex : undefined);
  const firstVisible = useRef(resumeFrom?.firstIndex ?? 0);
  // The place is saved once the list is still at it: a reload leaves no time for a write begun as
  // the page goes away. While a place brought back is fetched again, the list is not there yet.
  const placeSave = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onFirstVisible = (index: number) => {
    if (query.resumeUntil > 0 || index === firstVisible.current) return;
    firstVisible.current = index;
    clearTimeout(placeSave.current);
    placeSave.current = setTimeout(() => draftChanged(), STILL_AFTER_MS);
  };
  useEffect(() => () => clearTimeout(placeSave.current), []);
  useStackDraft((): ListPlace => ({
    filter: withoutPaging(query.filter),
    held: query.held,
    firstIndex: firstVisible.current,
  }));
  const [loads, setLoads] = useState<readonly LoadListItems[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [failed, setFailed] = useState(false);
  const [replacedCount, setReplacedCount] = useState(0);

  const getLoads = async () => {
    if (query.inFlight === query.generation) return;
    const generation = query.generation;
    const page = query.nextPage;
    const filter = { ...query.filter, page };
    query.inFlight = generation;
    query.lastFailed = false;
    setFailed(false);
    const isCurrent = () => query.generation === generation;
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
    if (isCurrent()) query.inFlight = undefined;
    if (result.outcome === 'closed') return;
    if (result.outcome !== 'failed') afterReply?.();
    if (!isCurrent()) return;
    // A page without its envelope is as broken as one that never came.
    const broken = result.outcome === 'failed' || result.reply.results === undefined;
    if (broken) showFailureToast();
    if (result.outcome !== 'taken' || broken) {
      // The page is kept for the next try, refused or failed alike, so no page of loads is skipped.
      query.lastFailed = true;
      query.resumeUntil = 0;
      setFailed(true);
      return;
    }
    const taken = result.reply.results?.ListItems ?? [];
    query.nextPage = page + 1;
    if (page === 1) query.shownIds = new Set();
    // Pages are cut by number: a load posted meanwhile pushes the rest down by one, and the last load
    // of a page comes again as the first of the next. A load removed meanwhile shifts them the other
    // way, and the load that moves up into the page already taken is out of reach of page numbers.
    const fresh = taken.filter((item) => item.id === undefined || !query.shownIds.has(item.id));
    for (const item of fresh) if (item.id !== undefined) query.shownIds.add(item.id);
    if (page === 1) {
      query.held = fresh.length;
      setLoads(fresh);
      // A list brought back to its place does not jump to its top when its first page arrives.
      if (query.resumeUntil === 0) setReplacedCount((n) => n + 1);
    } else {
      query.held += fresh.length;
      if (fresh.length > 0) setLoads((shown) => [...shown, ...fresh]);
    }
    // A short page ends the list, counted as the service sent it.
    if (taken.length < PAGE_SIZE) {
      query.moreToCome = false;
      setHasMore(false);
    }
    if (query.held < query.resumeUntil && query.moreToCome) void getLoads();
    else query.resumeUntil = 0;
  };

  const _onScroll: PagedLoads['_onScroll'] = ({ scrollTop, scrollHeight, clientHeight }) => {
    const movedDown = scrollTop > query.scrollTop;
    query.scrollTop = scrollTop;
    const maxScroll = scrollHeight - clientHeight;
    if (scrollTop < maxScroll - NEXT_PAGE_DISTANCE) return;
    // After a failure only the user's own move towards the end asks again: the retry item is shorter
    // than the progress item, and the scroll that its swap causes must not start a loop of requests.
    if (query.lastFailed && !movedDown) return;
    if (query.inFlight === query.generation || !query.moreToCome) return;
    void getLoads();
  };

  const restart = (filter: LoadFilter) => {
    query.generation += 1;
    query.filter = { ...filter, page: 1, page_size: PAGE_SIZE };
    query.nextPage = 1;
    query.moreToCome = true;
    query.scrollTop = 0;
    query.resumeUntil = 0;
    startIndex.current = undefined;
    firstVisible.current = 0;
    // The older query's cards never stand under the new one, even while its first page is missing.
    setLoads([]);
    setHasMore(true);
    void getLoads();
  };

  return {
    loads,
    hasMore,
    failed,
    getLoads,
    _onScroll,
    restart,
    replacedCount,
    startIndex: startIndex.current,
    onFirstVisible,
  };
}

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
