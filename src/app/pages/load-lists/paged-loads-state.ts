import type { LoadListItems } from '../../web-services/models/load-details';
import type { LoadFilter } from '../../web-services/models/loads-filter';
import type { ScrollerSize } from '../../widgets/load-list/virtual-load-list-props';
import { withoutPaging, type ListPlace } from './list-place';

// The paging of a load list as plain data and its moves: no drawing, no timers, no service. The hook
// (use-paged-loads.ts) runs the requests and hands each outcome here.

export const PAGE_SIZE = 20;

/** Reaching this close to the end of the list asks for the next page. */
export const NEXT_PAGE_DISTANCE = 200;

export interface PagedLoadsState {
  /** Each restart gets a new number; replies of an older number are dropped. */
  readonly generation: number;
  /** The query of the current generation, asking for page 1 at the page size. */
  readonly filter: LoadFilter;
  /** The page the next request asks for; it moves on only when a page was taken. */
  readonly nextPage: number;
  /** A request of the current generation is in flight (its cards may still be being readied). */
  readonly asking: boolean;
  /** The loads the list shows, each "id" once. */
  readonly loads: readonly LoadListItems[];
  /** More pages are expected: the list ends with the progress item. */
  readonly hasMore: boolean;
  /** The last page request came back without loads (a retry is offered). */
  readonly failed: boolean;
  /** Bumped each time a first page replaces the list, so the list can go back to its top. */
  readonly replacedCount: number;
  /** Pages are asked for one after another until the list shows this many loads; 0 when not resuming. */
  readonly resumeUntil: number;
  /** The card to show first once the list holds it (the place brought back after a reload). */
  readonly startIndex: number | undefined;
  /** The first card in view, as the list last reported it. */
  readonly firstIndex: number;
  /** The scroll offset last reported. */
  readonly scrollTop: number;
}

export type PagedLoadsMove =
  /** A request for `nextPage` of the current generation leaves. */
  | { readonly type: 'asked' }
  /** The service answered `page` of `generation` with code 100 and these loads. */
  | {
      readonly type: 'taken';
      readonly generation: number;
      readonly page: number;
      readonly loads: readonly LoadListItems[];
    }
  /** The page of `generation` was refused, failed, or came without its envelope. */
  | { readonly type: 'refusedOrFailed'; readonly generation: number }
  /** The answer for `generation` came after the screen closed. */
  | { readonly type: 'closed'; readonly generation: number }
  /** The search starts over at page 1 with a new query. */
  | { readonly type: 'restarted'; readonly filter: LoadFilter }
  /** The list's scroller moved. */
  | { readonly type: 'scrolled'; readonly scrollTop: number }
  /** The list reports the first card in view. */
  | { readonly type: 'firstVisible'; readonly index: number };

const firstPageOf = (filter: LoadFilter): LoadFilter => ({ ...filter, page: 1, page_size: PAGE_SIZE });

/** How many loads the list shows. */
export const loadedCount = (state: PagedLoadsState): number => state.loads.length;

/** A list at its start: the place brought back after a reload when there is one, else the first search. */
export function initialPagedLoads(
  initialFilter: LoadFilter,
  resumeFrom: ListPlace | undefined,
): PagedLoadsState {
  return {
    generation: 0,
    filter: firstPageOf(resumeFrom?.filter ?? initialFilter),
    nextPage: 1,
    asking: false,
    loads: [],
    hasMore: true,
    failed: false,
    replacedCount: 0,
    // The page holding the first card in view, and the one after it so that there is more below.
    resumeUntil: resumeFrom ? Math.min(resumeFrom.held, resumeFrom.firstIndex + PAGE_SIZE) : 0,
    startIndex: resumeFrom && resumeFrom.firstIndex > 0 ? resumeFrom.firstIndex : undefined,
    firstIndex: resumeFrom?.firstIndex ?? 0,
    scrollTop: 0,
  };
}

/** The list's place as it is saved with the stack. */
export const listPlaceOf = (state: PagedLoadsState): ListPlace => ({
  filter: withoutPaging(state.filter),
  held: loadedCount(state),
  firstIndex: state.firstIndex,
});

/** A place brought back is still being fetched again: more pages are asked for one after another. */
export const isResuming = (state: PagedLoadsState): boolean => state.resumeUntil > 0;

/** Whether this scroll, reported to the list in `state`, asks for the next page. */
export function scrollAsks(
  state: PagedLoadsState,
  { scrollTop, scrollHeight, clientHeight }: ScrollerSize,
): boolean {
  if (scrollTop < scrollHeight - clientHeight - NEXT_PAGE_DISTANCE) return false;
  // After a failure only the user's own move towards the end asks again: the retry item is shorter
  // than the progress item, and the scroll that its swap causes must not start a loop of requests.
  if (state.failed && scrollTop <= state.scrollTop) return false;
  return !state.asking && state.hasMore;
}

function taken(state: PagedLoadsState, page: number, pageLoads: readonly LoadListItems[]): PagedLoadsState {
  // Pages are cut by number: a load posted meanwhile pushes the rest down by one, and the last load
  // of a page comes again as the first of the next. A load removed meanwhile shifts them the other
  // way, and the load that moves up into the page already taken is out of reach of page numbers.
  const shownIds = new Set(page === 1 ? [] : state.loads.map((item) => item.id));
  const fresh = pageLoads.filter((item) => item.id === undefined || !shownIds.has(item.id));
  const loads = page === 1 ? fresh : fresh.length > 0 ? [...state.loads, ...fresh] : state.loads;
  // A short page ends the list, counted as the service sent it.
  const hasMore = state.hasMore && pageLoads.length >= PAGE_SIZE;
  const keepResuming = loads.length < state.resumeUntil && hasMore;
  return {
    ...state,
    asking: false,
    nextPage: page + 1,
    loads,
    hasMore,
    // A list brought back to its place does not jump to its top when its first page arrives.
    replacedCount: page === 1 && state.resumeUntil === 0 ? state.replacedCount + 1 : state.replacedCount,
    resumeUntil: keepResuming ? state.resumeUntil : 0,
  };
}

/** The paging's moves: each returns the state after it, or the same state when the move changes nothing. */
export function pagedLoadsReducer(state: PagedLoadsState, move: PagedLoadsMove): PagedLoadsState {
  switch (move.type) {
    case 'asked':
      return { ...state, asking: true, failed: false };
    case 'taken':
      if (move.generation !== state.generation) return state;
      return taken(state, move.page, move.loads);
    case 'refusedOrFailed':
      if (move.generation !== state.generation) return state;
      // The page is kept for the next try, refused or failed alike, so no page of loads is skipped.
      return { ...state, asking: false, failed: true, resumeUntil: 0 };
    case 'closed':
      if (move.generation !== state.generation) return state;
      return { ...state, asking: false };
    case 'restarted':
      // The older query's cards never stand under the new one, even while its first page is missing;
      // its request, if one is in flight, no longer counts: the new query asks at once.
      return {
        ...state,
        generation: state.generation + 1,
        filter: firstPageOf(move.filter),
        nextPage: 1,
        asking: false,
        loads: [],
        hasMore: true,
        resumeUntil: 0,
        startIndex: undefined,
        firstIndex: 0,
        scrollTop: 0,
      };
    case 'scrolled':
      return move.scrollTop === state.scrollTop ? state : { ...state, scrollTop: move.scrollTop };
    case 'firstVisible':
      // While a place brought back is fetched again, the list is not there yet.
      if (isResuming(state) || move.index === state.firstIndex) return state;
      return { ...state, firstIndex: move.index };
  }
}
