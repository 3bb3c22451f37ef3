/*
 * Drives the search screen against a mock server that answers page requests from a queue and
 * records their URLs. Tests fill the queue, open the screen, scroll or tap, and then compare the
 * cards drawn with the pages asked for. The screen also asks for the filter bounds after a page
 * reply, and a shared counter tracks those requests so that tests can wait for the background
 * work. Covered are paging, retries, the filter, the bounded number of drawn cards and the return
 * from a saved draft.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { SearchLoad } from './search-load';
import { rootNavigator } from '../../platform/navigator';
import { setFixedListLayoutForTests } from '../../widgets/load-list/virtual-load-list';
import { FAILURE_MESSAGE } from '../../widgets/use-service-call';
import type { TruckType } from '../../web-services/models/truck-type';
import {
  api,
  cardCount,
  hasIndicator,
  held,
  openScreen,
  page,
  scrollList,
  servePagedList,
} from '../load-lists/load-list-test-kit';

/**
 * Raised by the bounds handlers when a request comes in, so a reached count says the request was
 * seen, not that the screen has already stored the reply.
 */
let limitsAsked = 0;

/**
 * The ids differ per city so that the query shows which one was chosen: اصفهان must arrive as
 * source_city 12, تبریز as 11.
 */
const limits = {
  source_cities: [
    { id: 11, city_name: 'تبریز', province_name: 'آذربایجان شرقی' },
    { id: 12, city_name: 'اصفهان', province_name: 'اصفهان' },
  ],
  destination_cities: [{ id: 21, city_name: 'تهران', province_name: 'تهران' }],
  min_price: 0,
  max_price: 1_000_000,
};

/**
 * Replies are used up in order, one per page request, so a test's array reads as the conversation
 * with the server.
 */
const list = servePagedList('content/get_loads/', () => [
  http.get(api('content/get_filters_item/'), () => {
    limitsAsked++;
    return HttpResponse.json({ code: 100, Item: limits });
  }),
]);
beforeEach(() => {
  limitsAsked = 0;
});

const open = (truckType?: TruckType) => openScreen(() => <SearchLoad truckType={truckType} />);
const pages = () => list.pages();
/**
 * A page reply sets off one bounds request, so after n pages both counts are n. This does not hold
 * once a tap has asked for bounds as well.
 */
const settle = async (requests: number) => {
  await waitFor(() => expect(list.asked).toHaveLength(requests));
  await waitFor(() => expect(limitsAsked).toBe(requests));
};

describe('SearchLoad paging', () => {
  it('pages of 20, 20 and 0 give 40 cards; each page is asked within 200 of the end, then the indicator goes', async () => {
    // The arguments are the number of loads and the first id; the ids run on from page to page, 1
    // to 20 and then 21 to 40. The empty third page is what ends the list.
    list.replies = [() => page(20, 1), () => page(20, 21), () => page(0)];
    open();
    await waitFor(() => expect(cardCount()).toBe(20));
    expect(hasIndicator()).toBe(true);
    // The argument is the distance left to the end: 201 lies just outside the limit of 200, the
    // next call exactly on it.
    scrollList(201);
    scrollList(200);
    await waitFor(() => expect(cardCount()).toBe(40));
    scrollList(0);
    await waitFor(() => expect(hasIndicator()).toBe(false));
    await settle(3);
    expect(pages()).toEqual(['1', '2', '3']);
    expect(list.asked.every((url) => url.searchParams.get('page_size') === '20')).toBe(true);
    expect(cardCount()).toBe(40);
  });

  it.each([
    ['7 loads', 7],
    ['no loads', 0],
  ])('a first page of %s shows its cards, no indicator and asks nothing more', async (_, count) => {
    // Both counts are below the page size of 20, so this first page is also the last.
    list.replies = [() => page(count)];
    open();
    await settle(1);
    await waitFor(() => expect(hasIndicator()).toBe(false));
    expect(cardCount()).toBe(count);
    scrollList(0);
    expect(list.asked).toHaveLength(1);
    expect(screen.queryByText(FAILURE_MESSAGE)).toBeNull();
  });

  it('shows the indicator alone until the first page arrives', async () => {
    // A reply the test releases by hand, which keeps the loading state in place long enough to
    // look at it.
    const first = held<Response>();
    list.replies = [() => first.promise];
    open();
    await waitFor(() => expect(list.asked).toHaveLength(1));
    expect(hasIndicator()).toBe(true);
    expect(cardCount()).toBe(0);
    first.release(page(3).clone());
    await waitFor(() => expect(cardCount()).toBe(3));
  });

  it.each([
    ['the next scroll to the end', () => scrollList(0, 100)],
    ['the retry item', () => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }))],
  ])('a refused further page keeps the list and is asked again by %s, never skipped', async (_, askAgain) => {
    // The third argument is the reply's code; 103 makes it a refusal. The cards go 20, still 20,
    // then 40 when page 2 is asked again, and 43 after the short page 3.
    list.replies = [() => page(20, 1), () => page(0, 1, 103), () => page(20, 21), () => page(3, 41)];
    open();
    await waitFor(() => expect(cardCount()).toBe(20));
    scrollList(0);
    await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(cardCount()).toBe(20);
    // The retry item is shorter than the progress item; the scroll its swap causes asks nothing.
    scrollList(0, 0, 700);
    expect(list.asked).toHaveLength(2);
    askAgain();
    await waitFor(() => expect(cardCount()).toBe(40));
    scrollList(0);
    await waitFor(() => expect(cardCount()).toBe(43));
    // Page 2 appears twice and page 3 follows it: a refusal does not move the page counter on.
    expect(pages()).toEqual(['1', '2', '2', '3']);
    // A refusal is answered by the retry item, not by the general failure toast.
    expect(screen.queryByText(FAILURE_MESSAGE)).toBeNull();
  });

  it.each([
    ['a status of 500', () => new HttpResponse('oops', { status: 500 })],
    ['a page without its results', () => HttpResponse.json({ count: 3 })],
  ])('%s shows the failure toast once, and the next scroll asks for that page again', async (_, failure) => {
    list.replies = [() => page(20, 1), failure, () => page(5, 21)];
    open();
    await waitFor(() => expect(cardCount()).toBe(20));
    scrollList(0);
    await screen.findByText(FAILURE_MESSAGE);
    await screen.findByRole('button', { name: 'تلاش مجدد' });
    scrollList(0, 100);
    await waitFor(() => expect(cardCount()).toBe(25));
    expect(pages()).toEqual(['1', '2', '2']);
    // One toast for the one failed request; the successful repeat adds none.
    expect(screen.getAllByText(FAILURE_MESSAGE)).toHaveLength(1);
  });

  it('a refused first page is asked for again by the retry, so the newest loads are never skipped', async () => {
    list.replies = [() => page(0, 1, 103), () => page(4)];
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(cardCount()).toBe(4));
    expect(pages()).toEqual(['1', '1']);
    expect(screen.queryByText(FAILURE_MESSAGE)).toBeNull();
  });

  it('a first page that fails outright offers a retry that asks for it again', async () => {
    // Stands for a broken connection, where no reply arrives at all, unlike the refusal above.
    list.replies = [() => HttpResponse.error(), () => page(4)];
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(cardCount()).toBe(4));
    expect(pages()).toEqual(['1', '1']);
  });
});

describe('SearchLoad title and truck type', () => {
  it.each([
    [undefined, 'لیست بارها', null],
    [{ id: 4, type: 'کامیون' }, 'لیست بارها (کامیون)', '4'],
    [{ id: 5 }, 'لیست بارها', '5'],
  ])('truck type %o: title "%s", "truck_type" %s', async (truckType, title, sent) => {
    list.replies = [() => page(1)];
    open(truckType);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    await settle(1);
    // An absent key and an empty value both become null here, so the next line tells them apart.
    expect(list.asked[0]?.searchParams.get('truck_type') || null).toBe(sent);
    // Without a truck type the key is still sent, bare and without an equals sign.
    if (sent === null) expect(list.asked[0]?.search).toMatch(/[?&]truck_type(&|$)/);
  });
});

describe('SearchLoad filter', () => {
  const filterButton = () => screen.getByRole('button', { name: 'فیلتر' });

  // Goes through the real dialog: opens it, picks the origin city and applies. It needs bounds
  // that are already on their way, or the first wait runs out.
  const applyOrigin = async (cityName: string) => {
    // The bounds are stored a moment after their request was seen; until then the button is inert.
    await waitFor(() => expect(filterButton().hasAttribute('aria-disabled')).toBe(false));
    fireEvent.click(filterButton());
    await screen.findByText('فیلتر بار');
    fireEvent.click(await screen.findByRole('button', { name: /^شهر مبدا/ }));
    // The blank after the name demands that the city's name ends there, so a longer name with the
    // same start is not taken.
    fireEvent.click(screen.getByRole('option', { name: new RegExp(`^${cityName} `) }));
    fireEvent.click(screen.getByRole('button', { name: 'اعمال فیلتر' }));
  };

  it('does nothing until the filter bounds have arrived, which are asked only after the first page', async () => {
    const first = held<Response>();
    list.replies = [() => first.promise];
    open();
    await waitFor(() => expect(list.asked).toHaveLength(1));
    // With no bounds held and no failed request for them, a tap returns at once: no dialog opens
    // and no request goes out.
    fireEvent.click(filterButton());
    expect(limitsAsked).toBe(0);
    expect(screen.queryByText('فیلتر بار')).toBeNull();
    expect(filterButton().getAttribute('aria-disabled')).toBe('true');
    first.release(page(20).clone());
    await settle(1);
    await waitFor(() => expect(filterButton().hasAttribute('aria-disabled')).toBe(false));
    fireEvent.click(filterButton());
    await screen.findByText('فیلتر بار');
  });

  it('bounds that failed for want of a network are asked for again by a tap, with the wait dialog', async () => {
    let limitsFail = true;
    // A handler added later is tried first, so this one takes over from the default bounds
    // handler. It reads the flag on each request, which lets the test mend the network halfway.
    list.server.use(
      http.get(api('content/get_filters_item/'), () => {
        limitsAsked++;
        return limitsFail ? HttpResponse.error() : HttpResponse.json({ code: 100, Item: limits });
      }),
    );
    list.replies = [() => page(3)];
    open();
    await settle(1);
    // The background request fails silently; only a request made by a tap reports its failure.
    expect(screen.queryByText(FAILURE_MESSAGE)).toBeNull();
    // Unreachable bounds leave the button working: a tap asks for them again.
    await waitFor(() => expect(filterButton().hasAttribute('aria-disabled')).toBe(false));
    fireEvent.click(filterButton());
    await screen.findByText(FAILURE_MESSAGE);
    expect(screen.queryByText('فیلتر بار')).toBeNull();
    limitsFail = false;
    fireEvent.click(filterButton());
    await screen.findByText('فیلتر بار');
    // One background request after the page, one failed tap and one successful tap.
    expect(limitsAsked).toBe(3);
    expect(screen.queryByText('لطفا منتظر بمانید')).toBeNull();
  });

  it('after page 3, a filter shows page 1 of the filtered query, keeps the truck type, then asks page 2', async () => {
    list.replies = [
      () => page(20, 1),
      () => page(20, 21),
      () => page(20, 41),
      () => page(20, 101),
      () => page(3, 121),
    ];
    open({ id: 4, type: 'کامیون' });
    await waitFor(() => expect(cardCount()).toBe(20));
    scrollList(0);
    await waitFor(() => expect(cardCount()).toBe(40));
    scrollList(0);
    await waitFor(() => expect(cardCount()).toBe(60));
    // Lets the bounds request of page 3 go out first, so the filter is applied to a screen at
    // rest.
    await settle(3);
    await applyOrigin('اصفهان');
    await waitFor(() => expect(list.asked).toHaveLength(4));
    await waitFor(() => expect(cardCount()).toBe(20));
    scrollList(0);
    await waitFor(() => expect(cardCount()).toBe(23));
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
    // The fourth and fifth requests are those made under the filter. The screen's truck type is
    // merged in after the dialog's choice, so the filter cannot drop it.
    for (const url of list.asked.slice(3)) {
      expect(url.searchParams.get('source_city')).toBe('12');
      expect(url.searchParams.get('truck_type')).toBe('4');
    }
    // The price range was left alone, so the key goes out empty rather than with the lower bound
    // 0.
    expect(list.asked[3]?.searchParams.get('price_min')).toBe('');
  });

  it('a filter applied while a page is in flight is asked at once, and the older reply is dropped', async () => {
    const second = held<Response>();
    list.replies = [() => page(20, 1), () => second.promise, () => page(2, 500)];
    open();
    await waitFor(() => expect(cardCount()).toBe(20));
    await settle(1);
    scrollList(0);
    await waitFor(() => expect(list.asked).toHaveLength(2));
    await applyOrigin('تبریز');
    await waitFor(() => expect(cardCount()).toBe(2));
    second.release(page(20, 21).clone());
    // The third bounds request proves that the late reply was handled: one came after page 1, one
    // after the filtered page and one after this reply. Without this wait, the checks below could
    // pass before the old page had arrived.
    await waitFor(() => expect(limitsAsked).toBe(3));
    expect(cardCount()).toBe(2);
    expect(hasIndicator()).toBe(false);
    expect(list.asked[2]?.searchParams.get('source_city')).toBe('11');
  });

  it.each([
    ['refused', () => page(0, 1, 103)],
    ['failed outright', () => HttpResponse.error()],
  ])(
    'from the moment a filter is applied no older card is shown; its first page %s offers the retry',
    async (_, failure) => {
      const filtered = held<Response>();
      list.replies = [() => page(20, 1), () => filtered.promise, () => page(2, 500)];
      open();
      await waitFor(() => expect(cardCount()).toBe(20));
      await settle(1);
      await applyOrigin('تبریز');
      await waitFor(() => expect(list.asked).toHaveLength(2));
      // The filtered page is still held back, so the old cards must have gone when the filter was
      // applied, not when its reply came.
      expect(cardCount()).toBe(0);
      expect(hasIndicator()).toBe(true);
      filtered.release(failure());
      fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
      expect(cardCount()).toBe(0);
      await waitFor(() => expect(cardCount()).toBe(2));
      // All three are page 1: unfiltered, filtered and the retry, which the next line shows still
      // carries the filter.
      expect(pages()).toEqual(['1', '1', '1']);
      expect(list.asked[2]?.searchParams.get('source_city')).toBe('11');
    },
  );

  it('closing the dialog without a result keeps the list and asks nothing', async () => {
    list.replies = [() => page(20, 1)];
    open();
    await settle(1);
    fireEvent.click(filterButton());
    fireEvent.click(await screen.findByRole('button', { name: 'حذف فیلتر' }));
    await waitFor(() => expect(screen.queryByText('فیلتر بار')).toBeNull());
    // Gives the code waiting on the dialog's result a turn, so that an unwanted request would have
    // had its chance to start.
    await act(() => Promise.resolve());
    expect(list.asked).toHaveLength(1);
    expect(cardCount()).toBe(20);
  });
});

describe('SearchLoad list size', () => {
  it('keeps the number of cards in the page bounded however many loads are held', async () => {
    const cardHeight = 300;
    const viewHeight = 900;
    setFixedListLayoutForTests({ rect: { width: 412, height: viewHeight }, itemHeight: cardHeight });
    // Six full pages starting at ids 1, 21 and so on up to 101, then an empty one: 120 loads in
    // all.
    list.replies = [...Array.from({ length: 6 }, (_, i) => () => page(20, 1 + i * 20)), () => page(0)];
    open();
    const inner = () => document.querySelector<HTMLElement>('.virtual-load-list-inner');
    for (let pages = 1; pages <= 6; pages++) {
      // Held cards, the top padding and the progress item.
      const height = 10 + (pages * 20 + 1) * cardHeight;
      await waitFor(() => expect(inner()?.style.height).toBe(`${height}px`));
      // Three cards of 300 fill the view of 900; the rest of the allowance is for cards drawn just
      // outside it.
      expect(cardCount()).toBeLessThan(12);
      scrollList(0, height - viewHeight, viewHeight);
    }
    await waitFor(() => expect(list.asked).toHaveLength(7));
    // Indexes start at 0, so 119 is the last of the 120 loads: it is drawn once the list stands at
    // its end.
    expect(document.querySelector('[data-index="119"]')).not.toBeNull();
  });
});

describe('SearchLoad brought back after a reload', () => {
  // Holding 45 loads takes three pages of 20, since two give just 40. The card at index 30 was the
  // first in view.
  const draft = { filter: { price_min: 500, truck_type: 3 }, held: 45, firstIndex: 30 };
  const reopen = () => openScreen(() => <SearchLoad truckType={{ id: 3, type: 'تریلی' }} draft={draft} />);

  const retryShown = () => screen.queryByRole('button', { name: 'تلاش مجدد' }) !== null;
  it.each([
    [
      'fetches the pages again with its filter up to its place',
      [page(20, 1), page(20, 21), page(20, 41)],
      3,
      () => cardCount() === 60,
    ],
    [
      'stops where a page fails outright',
      [page(20, 1), new HttpResponse(null, { status: 500 })],
      2,
      retryShown,
    ],
    ['stops where the loads end', [page(20, 1), page(5, 21)], 2, () => !hasIndicator()],
  ])('%s', async (_, answers, requests, done) => {
    // Each prepared response is handed out once, in order, so a row must list as many answers as
    // the requests it expects.
    list.replies = answers.map((answer) => () => answer);
    reopen();
    await waitFor(() => expect(done()).toBe(true));
    expect(pages()).toEqual(['1', '2', '3'].slice(0, requests));
    expect(list.asked.every((url) => url.searchParams.get('price_min') === '500')).toBe(true);
    expect(list.asked.every((url) => url.searchParams.get('truck_type') === '3')).toBe(true);
  });

  it('gives the stack its filter, how many loads it holds and the first card in view', async () => {
    list.replies = [() => page(20, 1), () => page(20, 21), () => page(20, 41)];
    reopen();
    await waitFor(() => expect(cardCount()).toBe(60));
    // The held count is now 60, not the 45 of the old draft, because whole pages were fetched; the
    // filter and the place in the list are unchanged.
    expect(rootNavigator.top?.takeDraft?.()).toEqual({
      filter: { price_min: 500, truck_type: 3 },
      held: 60,
      firstIndex: 30,
    });
  });
});
