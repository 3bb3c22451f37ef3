import { useRef, useState } from 'preact/hooks';
import type { LoadDetailsResponse, LoadListItems } from '../../web-services/models/load-details';
import type { LoadFilter } from '../../web-services/models/loads-filter';
import { showFailureToast, useServiceCall } from '../../widgets/use-service-call';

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
}

export interface PagedLoads {
  loads: readonly LoadListItems[];
  /** More pages are expected: the list ends with the progress item. */
  hasMore: boolean;
  /** The last page request of the current query came back without loads (a retry is offered). */
  failed: boolean;
  /** Asks for the page the filter names, unless a request of the current query is in flight. */
  getLoads: () => Promise<void>;
  /** The scroll listener: near the end, asks for the next page. */
  _onScroll: (scroller: { scrollTop: number; scrollHeight: number; clientHeight: number }) => void;
  /** Asks for the next page wherever the list stands (the retry item). */
  askNextPage: () => void;
  /** Starts the search over at page 1 with a new query; the first page replaces the list. */
  restart: (filter: LoadFilter) => void;
  /** Bumped each time a first page replaces the list, so the list can go back to its top. */
  replacedCount: number;
}

interface Query {
  /** Each restart gets a new number; replies of an older number are dropped. */
  generation: number;
  filter: LoadFilter;
  pageCounter: number;
  moreToCome: boolean;
  /** The generation whose request is in flight; undefined when none is. */
  inFlight: number | undefined;
}

/**
 * The paging shared by the load lists. A restart (a new filter, a refresh) while a page is in flight
 * is never lost: it gets a new generation and asks at once, and the older reply, when it arrives, is
 * dropped instead of replacing or joining the newer list.
 */
export function usePagedLoads({ fetchPage, initialFilter, afterReply }: PagedLoadsOptions): PagedLoads {
  const call = useServiceCall();
  const query = useRef<Query>({
    generation: 0,
    filter: { ...initialFilter, page: 1, page_size: PAGE_SIZE },
    pageCounter: 1,
    moreToCome: true,
    inFlight: undefined,
  }).current;
  const [loads, setLoads] = useState<readonly LoadListItems[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [failed, setFailed] = useState(false);
  const [replacedCount, setReplacedCount] = useState(0);

  const getLoads = async () => {
    if (query.inFlight === query.generation) return;
    const generation = query.generation;
    const page = query.pageCounter;
    const filter = { ...query.filter };
    query.inFlight = generation;
    setFailed(false);
    const isCurrent = () => query.generation === generation;
    const giveBackPage = () => {
      // The page never arrived, so the next try asks for the same page again.
      if (isCurrent()) query.pageCounter = page - 1;
    };
    const result = await call(() => fetchPage(filter), {
      // A reply of an older query fails quietly: the newer query's own reply speaks for the list.
      reportFailure: false,
      codeOf: (reply) => reply.results?.code,
    });
    if (isCurrent()) query.inFlight = undefined;
    if (result.outcome === 'closed') return;
    if (result.outcome === 'failed') {
      if (!isCurrent()) return;
      showFailureToast();
      giveBackPage();
      setFailed(true);
      return;
    }
    afterReply?.();
    if (!isCurrent()) return;
    const results = result.reply.results;
    if (results === undefined) {
      // A page without its envelope is as broken as one that never came.
      showFailureToast();
      giveBackPage();
      setFailed(true);
      return;
    }
    if (result.outcome === 'refused') {
      // A refused further page is not asked again; a refused first page would leave the newest
      // loads out for good, so the next try asks for page 1 again.
      if (page === 1) giveBackPage();
      setFailed(true);
      return;
    }
    const taken = results.ListItems ?? [];
    if (page === 1) {
      setLoads(taken);
      setReplacedCount((n) => n + 1);
    } else {
      setLoads((shown) => [...shown, ...taken]);
    }
    if (taken.length < PAGE_SIZE) {
      query.moreToCome = false;
      setHasMore(false);
    }
  };

  const askNextPage = () => {
    query.pageCounter += 1;
    query.filter = { ...query.filter, page: query.pageCounter };
    void getLoads();
  };

  const _onScroll: PagedLoads['_onScroll'] = ({ scrollTop, scrollHeight, clientHeight }) => {
    const maxScroll = scrollHeight - clientHeight;
    if (scrollTop < maxScroll - NEXT_PAGE_DISTANCE) return;
    if (query.inFlight === query.generation || !query.moreToCome) return;
    askNextPage();
  };

  const restart = (filter: LoadFilter) => {
    query.generation += 1;
    query.filter = { ...filter, page: 1, page_size: PAGE_SIZE };
    query.pageCounter = 1;
    query.moreToCome = true;
    setHasMore(true);
    void getLoads();
  };

  return { loads, hasMore, failed, getLoads, _onScroll, askNextPage, restart, replacedCount };
}

/** What the virtual list needs of the paging: the loads, the progress item, the retry and the scroll. */
export const pagedListProps = (list: PagedLoads) => ({
  loads: list.loads,
  hasMore: list.hasMore,
  failed: list.failed,
  onRetry: list.askNextPage,
  onScroll: list._onScroll,
  resetKey: list.replacedCount,
});
