/*
 * Runs the paging reducer and its helpers as pure functions: each test folds moves over a start
 * state and looks at the state that results, with no service, hook or screen. `takePage` reads
 * generation and page number from the state it is given, so its replies are always current; tests
 * about late replies write the generation by hand. Ids stand for loads throughout, since merging
 * compares nothing else. Where a move must change nothing, `toBe` checks for the very same object
 * or array, because the hook compares by identity to decide whether to redraw or save.
 */
import { describe, expect, it } from 'vitest';
import type { LoadListItems } from '../../web-services/models/load-details';
import {
  initialPagedLoads,
  isResuming,
  listPlaceOf,
  loadedCount,
  NEXT_PAGE_DISTANCE,
  PAGE_SIZE,
  pagedLoadsReducer,
  scrollAsks,
  type PagedLoadsMove,
  type PagedLoadsState,
} from './paged-loads-state';

/**
 * The price is a constant because the reducer never reads it; an undefined id is allowed so that
 * loads which cannot be matched can be tried too.
 */
const load = (id: number | undefined): LoadListItems => ({ id, price: 1_000 });
/**
 * Ids run on from `first`: `loadsFrom(21)` gives 21 to 40, the full page that follows
 * `loadsFrom(1)`. A smaller `count` makes a short page, which ends the list.
 */
const loadsFrom = (first: number, count = PAGE_SIZE) =>
  Array.from({ length: count }, (_, i) => load(first + i));
const ids = (state: PagedLoadsState) => state.loads.map((item) => item.id);

/** Plays the moves in turn from `state`. */
const play = (state: PagedLoadsState, ...moves: PagedLoadsMove[]) => moves.reduce(pagedLoadsReducer, state);

/** Asks for the next page and takes it with `loads`. */
const takePage = (state: PagedLoadsState, loads: readonly LoadListItems[]) =>
  play(
    state,
    { type: 'asked' },
    { type: 'taken', generation: state.generation, page: state.nextPage, loads },
  );

/**
 * Starts at generation 0, so moves written by hand with `generation: 0` count as current until a
 * restart.
 */
const fresh = () => initialPagedLoads({ truck_type: 3 }, undefined);

describe('a page asked for and taken', () => {
  it('counts as in flight from the ask and clears a failure shown before it', () => {
    const failed = play(fresh(), { type: 'asked' }, { type: 'refusedOrFailed', generation: 0 });
    expect(failed.failed).toBe(true);
    // `nextPage` is still 1 here: neither asking nor failing moves it on, so the retry asks for
    // the page that failed.
    const asked = pagedLoadsReducer(failed, { type: 'asked' });
    expect(asked).toMatchObject({ asking: true, failed: false, nextPage: 1 });
  });

  it('the first page replaces the list and sends it to its top; later pages append and move the page on', () => {
    const first = takePage(fresh(), loadsFrom(1));
    expect(first).toMatchObject({ asking: false, nextPage: 2, hasMore: true, replacedCount: 1 });
    expect(ids(first)).toEqual(loadsFrom(1).map((l) => l.id));

    const second = takePage(first, loadsFrom(21));
    expect(second).toMatchObject({ asking: false, nextPage: 3, hasMore: true, replacedCount: 1 });
    expect(loadedCount(second)).toBe(2 * PAGE_SIZE);

    // A restart empties the list but keeps `replacedCount` at 1; the first page that follows takes
    // it to 2. Were it reset, it would come back to 1 and the list would see no change telling it
    // to go to its top.
    const restarted = play(second, { type: 'restarted', filter: {} });
    const replaced = takePage(restarted, loadsFrom(7, 3));
    expect(ids(replaced)).toEqual([7, 8, 9]);
    expect(replaced).toMatchObject({ nextPage: 2, hasMore: false, replacedCount: 2 });
  });

  it('a later page never adds a load whose id the list shows, and still counts as taken', () => {
    const first = takePage(fresh(), loadsFrom(1));
    // A load posted meanwhile pushed the pages down by one: page 2 starts with page 1's last load.
    const second = takePage(first, loadsFrom(PAGE_SIZE));
    // Page 2 brings ids 20 to 39; 20 is already shown, so 19 join and the list holds 39.
    expect(loadedCount(second)).toBe(2 * PAGE_SIZE - 1);
    expect(new Set(ids(second)).size).toBe(loadedCount(second));
    // The page was full as the service sent it: more are still to come.
    expect(second).toMatchObject({ nextPage: 3, hasMore: true });

    // A page that brings only loads already shown leaves the list as it is, yet moves the page on.
    const again = takePage(second, first.loads);
    // The same array, not an equal copy: the hook redraws when `loads` is another array.
    expect(again.loads).toBe(second.loads);
    expect(again).toMatchObject({ nextPage: 4, asking: false });
  });

  it('the first page of a new search shows again a load the older list showed', () => {
    const older = takePage(fresh(), loadsFrom(1, 3));
    // Page 1 is merged against an empty set of ids, so loads 2 and 3 are not taken for repeats.
    const newer = takePage(play(older, { type: 'restarted', filter: { price_min: 5 } }), loadsFrom(2, 3));
    expect(ids(newer)).toEqual([2, 3, 4]);
  });

  it('loads without an id always join', () => {
    const first = takePage(fresh(), [load(undefined), load(1)]);
    const second = takePage(first, [load(undefined), load(1), load(2)]);
    // Without an id there is nothing to compare, so the second such load joins while load 1 is
    // dropped. The two-load first page already ended the list, yet the reducer still takes
    // another: `hasMore` holds back scrolls, not replies.
    expect(ids(second)).toEqual([undefined, 1, undefined, 2]);
  });

  it.each([
    { count: PAGE_SIZE, hasMore: true },
    { count: PAGE_SIZE - 1, hasMore: false },
    { count: 0, hasMore: false },
  ])('a page of $count loads leaves more to come: $hasMore', ({ count, hasMore }) => {
    // A full first page keeps `hasMore` true, so the second page alone decides; once false, it
    // stays false until a restart.
    const first = takePage(fresh(), loadsFrom(1));
    expect(takePage(first, loadsFrom(21, count)).hasMore).toBe(hasMore);
  });
});

describe('a page refused or failed', () => {
  it('is kept for the next try: the list stays, the retry is offered, the request is no longer in flight', () => {
    const first = takePage(fresh(), loadsFrom(1));
    const refused = play(first, { type: 'asked' }, { type: 'refusedOrFailed', generation: 0 });
    expect(refused).toMatchObject({ asking: false, failed: true, nextPage: 2, hasMore: true });
    expect(refused.loads).toBe(first.loads);
  });
});

describe('a restart', () => {
  it('starts a new generation at page 1 of the new query, with an empty list and no request of its own yet', () => {
    // Page 3 is in flight, the list is scrolled and card 25 is first in view, so each of these
    // values differs from its start and the reset shows.
    const scrolled = play(
      takePage(takePage(fresh(), loadsFrom(1)), loadsFrom(21)),
      { type: 'asked' },
      { type: 'scrolled', scrollTop: 800 },
      { type: 'firstVisible', index: 25 },
    );
    // The `page: 4` that comes with the filter must be overwritten, or the new search would begin
    // in the middle.
    const restarted = pagedLoadsReducer(scrolled, { type: 'restarted', filter: { price_min: 5, page: 4 } });
    expect(restarted).toMatchObject({
      generation: 1,
      filter: { price_min: 5, page: 1, page_size: PAGE_SIZE },
      nextPage: 1,
      asking: false,
      loads: [],
      hasMore: true,
      startIndex: undefined,
      firstIndex: 0,
      scrollTop: 0,
      resumeUntil: 0,
    });
  });
});

describe('a reply of an older generation', () => {
  const older = play(fresh(), { type: 'asked' });
  // Both generations have a request in flight. If an older reply were let through, it would clear
  // `asking` for the newer request, and the same page could be asked for twice.
  const newer = play(older, { type: 'restarted', filter: { price_min: 5 } }, { type: 'asked' });

  it.each<PagedLoadsMove>([
    { type: 'taken', generation: 0, page: 1, loads: loadsFrom(1) },
    { type: 'refusedOrFailed', generation: 0 },
    { type: 'closed', generation: 0 },
  ])('is dropped: $type', (reply) => {
    expect(pagedLoadsReducer(newer, reply)).toBe(newer);
  });

  it('of the current generation, after the screen closed, only ends the request', () => {
    // Closing is not a failure: `failed` stays false, so no retry is offered, and `nextPage` does
    // not move.
    expect(pagedLoadsReducer(newer, { type: 'closed', generation: 1 })).toEqual({ ...newer, asking: false });
  });
});

describe('resuming at a place brought back', () => {
  // Resuming goes on until min(70, 30 + 20) = 50 loads are shown, not until all 70 are back.
  const place = { filter: { price_max: 9 }, held: 70, firstIndex: 30 };

  it('starts with the saved query and the card to show first', () => {
    const state = initialPagedLoads({ truck_type: 3 }, place);
    expect(state).toMatchObject({
      filter: { price_max: 9, page: 1, page_size: PAGE_SIZE },
      startIndex: 30,
      firstIndex: 30,
      resumeUntil: 50,
    });
    expect(isResuming(state)).toBe(true);
    // A place at the top needs no jump, so index 0 gives no start card; with nothing held, the
    // target is min(0, 20) = 0 and there is nothing to resume.
    expect(initialPagedLoads({}, { ...place, firstIndex: 0 }).startIndex).toBeUndefined();
    expect(isResuming(initialPagedLoads({}, { ...place, held: 0, firstIndex: 0 }))).toBe(false);
  });

  it('asks page after page until the list holds the page of the first card and the one after it', () => {
    const first = takePage(initialPagedLoads({}, place), loadsFrom(1));
    // The list brought back to its place does not jump to its top.
    expect(first.replacedCount).toBe(0);
    expect(isResuming(first)).toBe(true);
    const second = takePage(first, loadsFrom(21));
    expect(isResuming(second)).toBe(true);
    // The counts go 20, 40, 60 against a target of 50, so the third page is the one that ends the
    // resuming.
    const third = takePage(second, loadsFrom(41));
    expect(isResuming(third)).toBe(false);
    expect(loadedCount(third)).toBe(3 * PAGE_SIZE);
  });

  it.each<{ why: string; end: (state: PagedLoadsState) => PagedLoadsState }>([
    { why: 'a short page', end: (state) => takePage(state, loadsFrom(21, 5)) },
    {
      why: 'a refused page',
      end: (state) => play(state, { type: 'asked' }, { type: 'refusedOrFailed', generation: 0 }),
    },
    { why: 'a restart', end: (state) => play(state, { type: 'restarted', filter: {} }) },
  ])('stops at $why', ({ end }) => {
    // After one page the list holds 20 of 50 and is still resuming, so it is the `end` move that
    // stops it. The short page stops at 25 loads, below the target, because no more are expected.
    const first = takePage(initialPagedLoads({}, place), loadsFrom(1));
    expect(isResuming(end(first))).toBe(false);
  });

  it('ignores the first card reported in view until the list is there, then keeps it', () => {
    const resuming = initialPagedLoads({}, place);
    // Accepting index 0 here would overwrite the saved 30, and a second reload would then come
    // back at the top.
    expect(pagedLoadsReducer(resuming, { type: 'firstVisible', index: 0 })).toBe(resuming);
    const done = takePage(takePage(takePage(resuming, loadsFrom(1)), loadsFrom(21)), loadsFrom(41));
    expect(pagedLoadsReducer(done, { type: 'firstVisible', index: 30 })).toBe(done);
    expect(pagedLoadsReducer(done, { type: 'firstVisible', index: 12 }).firstIndex).toBe(12);
  });
});

describe('the place saved with the stack', () => {
  it('holds the query without paging, how many loads are shown and the first card in view', () => {
    // The second page brings ids 20 to 26; 20 is a repeat, so 6 join and `held` is 26: it counts
    // loads shown, not loads sent.
    const state = play(takePage(takePage(fresh(), loadsFrom(1)), loadsFrom(20, 7)), {
      type: 'firstVisible',
      index: 4,
    });
    expect(listPlaceOf(state)).toEqual({ filter: { truck_type: 3 }, held: PAGE_SIZE + 6, firstIndex: 4 });
  });
});

describe('a scroll', () => {
  const shown = takePage(fresh(), loadsFrom(1));
  // The largest offset is 2000 - 500 = 1500, so with a distance of 200 asking begins at 1300: 1299
  // does not ask, 1300 does.
  const end = { scrollHeight: 2000, clientHeight: 500 };
  const atEnd = { ...end, scrollTop: 1500 };
  // The offset is reported before the failure, so it is the one the next scroll is measured
  // against. The failure cases all lie past 1300, which leaves the direction alone to decide.
  const failedAt = (scrollTop: number) =>
    play(
      shown,
      { type: 'scrolled', scrollTop },
      { type: 'asked' },
      { type: 'refusedOrFailed', generation: 0 },
    );

  it.each<{ case: string; state: PagedLoadsState; scrollTop: number; asks: boolean }>([
    { case: 'far from the end', state: shown, scrollTop: 1500 - NEXT_PAGE_DISTANCE - 1, asks: false },
    { case: 'within reach of the end', state: shown, scrollTop: 1500 - NEXT_PAGE_DISTANCE, asks: true },
    {
      case: 'while a page is in flight',
      state: play(shown, { type: 'asked' }),
      scrollTop: 1500,
      asks: false,
    },
    { case: 'once the list ended', state: takePage(shown, []), scrollTop: 1500, asks: false },
    { case: 'after a failure, not moving down', state: failedAt(1400), scrollTop: 1400, asks: false },
    { case: 'after a failure, moving up', state: failedAt(1500), scrollTop: 1450, asks: false },
    { case: 'after a failure, moving down', state: failedAt(1400), scrollTop: 1401, asks: true },
  ])('$case asks for the next page: $asks', ({ state, scrollTop, asks }) => {
    // `state` must still hold the previous offset, as in the hook, which calls `scrollAsks` before
    // the `scrolled` move; the other way round, the two offsets would be equal and no scroll after
    // a failure would ask.
    expect(scrollAsks(state, { ...end, scrollTop })).toBe(asks);
  });

  it('is remembered, and a scroll to the same offset changes nothing', () => {
    const scrolled = pagedLoadsReducer(shown, { type: 'scrolled', scrollTop: atEnd.scrollTop });
    expect(scrolled.scrollTop).toBe(1500);
    expect(pagedLoadsReducer(scrolled, { type: 'scrolled', scrollTop: 1500 })).toBe(scrolled);
  });
});
