/*
 * Checks the own-loads list as its pages arrive, are refreshed, refused or overtaken by a newer
 * request. Each test lists its replies in the order the requests are expected, and scrolling the
 * list prompts the next page. The recorded page numbers then show what was asked, and the card
 * count shows what was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { http } from 'msw';
import { MyLoad } from './my-load';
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

let otherCalls: string[] = [];
beforeEach(() => {
  otherCalls = [];
});
/**
 * Calls to other API paths are recorded and answered with 404, so a test can prove that the screen
 * made none.
 */
const list = servePagedList('content/get_my_loads/', () => [
  http.all(api('*'), ({ request }) => {
    otherCalls.push(new URL(request.url).pathname);
    return new Response(null, { status: 404 });
  }),
]);

const open = () => openScreen(() => <MyLoad />);
const pages = () => list.pages();
const refresh = () => fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));

describe('MyLoad', () => {
  it('asks with only "page" and "page_size" set, under its title, and never for filter bounds', async () => {
    list.replies = [() => page(0)];
    open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('لیست بارهای شما');
    await waitFor(() => expect(hasIndicator()).toBe(false));
    expect(cardCount()).toBe(0);
    // Unset filters appear as bare names without a value. The whole string is compared, so an
    // added or renamed parameter fails here.
    expect(list.asked[0]?.search).toBe(
      '?company&destination_city&page=1&page_size=20&price_max&price_min&source_city&truck_type',
    );
    expect(otherCalls).toEqual([]);
  });

  it('after page 3, a refresh shows only page 1 and scrolling then asks for page 2', async () => {
    // Five replies for five requests: the count climbs 20, 40, 60, falls to 20 on the refresh and
    // reaches 40 with the new page 2.
    list.replies = [
      () => page(20, 1),
      () => page(20, 21),
      () => page(20, 41),
      () => page(20, 1),
      () => page(20, 21),
    ];
    open();
    await waitFor(() => expect(cardCount()).toBe(20));
    scrollList(0);
    await waitFor(() => expect(cardCount()).toBe(40));
    scrollList(0);
    await waitFor(() => expect(cardCount()).toBe(60));
    refresh();
    await waitFor(() => expect(cardCount()).toBe(20));
    scrollList(0);
    await waitFor(() => expect(cardCount()).toBe(40));
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a refresh whose first page is refused shows no older card, then the retry asks page 1 again', async () => {
    const refreshed = held<Response>();
    list.replies = [() => page(20, 1), () => refreshed.promise, () => page(20, 1)];
    open();
    await waitFor(() => expect(cardCount()).toBe(20));
    refresh();
    await waitFor(() => expect(list.asked).toHaveLength(2));
    // The old cards must be gone while the refresh is still waiting, not only once its reply is
    // in.
    expect(cardCount()).toBe(0);
    expect(hasIndicator()).toBe(true);
    // Code 103 makes this reply a refusal, which brings up the retry button in place of cards.
    refreshed.release(page(0, 1, 103).clone());
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(cardCount()).toBe(20));
    expect(pages()).toEqual(['1', '1', '1']);
  });

  it('a refresh after the end sets the more-pages flag again', async () => {
    // A first page of 5, short of the page size of 20, ends the list and hides the indicator. The
    // refresh brings a full 20, so more must be expected again, and one further load makes 21.
    list.replies = [() => page(5, 1), () => page(20, 1), () => page(1, 21)];
    open();
    await waitFor(() => expect(hasIndicator()).toBe(false));
    refresh();
    await waitFor(() => expect(cardCount()).toBe(20));
    expect(hasIndicator()).toBe(true);
    scrollList(0);
    await waitFor(() => expect(cardCount()).toBe(21));
    expect(pages()).toEqual(['1', '1', '2']);
  });

  it('a refresh while a page is in flight is asked at once, and the older reply never joins the new list', async () => {
    const second = held<Response>();
    // In order: page 1, the old page 2 that is held back, page 1 after the refresh, and an empty
    // page 2 that ends the new list.
    list.replies = [() => page(20, 1), () => second.promise, () => page(20, 101), () => page(0)];
    open();
    await waitFor(() => expect(cardCount()).toBe(20));
    scrollList(0);
    await waitFor(() => expect(list.asked).toHaveLength(2));
    refresh();
    // The third request goes out while the second is still unanswered, so a refresh does not wait
    // for the page in flight.
    await waitFor(() => expect(list.asked).toHaveLength(3));
    second.release(page(20, 21).clone());
    // Page 2 of the new list can be asked only once its page 1 is in; it is asked after the older
    // reply was let go, so once it is drawn the older reply has been dealt with too.
    await waitFor(() => {
      scrollList(0);
      expect(list.asked).toHaveLength(4);
    });
    await waitFor(() => expect(hasIndicator()).toBe(false));
    // It would be 40 if the late page had been added to the refreshed list.
    expect(cardCount()).toBe(20);
    expect(pages()).toEqual(['1', '2', '1', '2']);
  });
});
