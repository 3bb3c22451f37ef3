import { act, render, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { LoadDetailsResponse, LoadListItems } from '../../web-services/models/load-details';
import type { LoadFilter } from '../../web-services/models/loads-filter';
import { held, load } from './load-list-test-kit';
import { PAGE_SIZE, usePagedLoads, type PagedLoads } from './use-paged-loads';

const reply = (first: number, count = PAGE_SIZE): LoadDetailsResponse => ({
  results: {
    code: 100,
    success: true,
    ListItems: Array.from({ length: count }, (_, i) => load(first + i)),
  },
});

/** A list whose page requests and card readying the test answers by hand. */
function pagedList() {
  const asked: number[] = [];
  const replies: ((value: LoadDetailsResponse) => void)[] = [];
  const readying: { loads: readonly LoadListItems[]; done: () => void }[] = [];
  let list!: PagedLoads;
  function Screen() {
    list = usePagedLoads({
      fetchPage: (filter: LoadFilter) => {
        asked.push(filter.page ?? 0);
        const answer = held<LoadDetailsResponse>();
        replies.push(answer.release);
        return answer.promise;
      },
      initialFilter: {},
      prepareRows: (loads) => {
        const ready = held<void>();
        readying.push({ loads, done: () => ready.release() });
        return ready.promise;
      },
    });
    return null;
  }
  render(<Screen />);
  const nearEnd = () => act(() => list._onScroll({ scrollTop: 900, scrollHeight: 1000, clientHeight: 100 }));
  /** Asks for the first page and answers it with `answer`. */
  const firstPage = async (answer = reply(1)) => {
    const first = list.getLoads();
    await act(async () => replies[0]!(answer));
    await act(() => first);
  };
  /** Scrolls near the end and answers the second page with `answer`, whose cards are then being readied. */
  const secondPageReadying = async (answer: LoadDetailsResponse) => {
    nearEnd();
    await act(async () => replies[1]!(answer));
    await waitFor(() => expect(readying).toHaveLength(1));
  };
  return { asked, replies, readying, list: () => list, nearEnd, firstPage, secondPageReadying };
}

describe('a page readied before it joins the list', () => {
  it('shows the first page at once, and a later page only once its cards are ready', async () => {
    const { asked, readying, list, nearEnd, firstPage, secondPageReadying } = pagedList();
    // The first page is not held back: there is nothing on screen to keep smooth yet.
    await firstPage();
    expect(list().loads).toHaveLength(PAGE_SIZE);
    expect(readying).toHaveLength(0);

    await secondPageReadying(reply(21));
    expect(readying[0]!.loads.map((l) => l.id)).toEqual(reply(21).results!.ListItems!.map((l) => l.id));
    expect(list().loads).toHaveLength(PAGE_SIZE);

    // Scrolling near the end while the cards are readied does not ask for the same page again.
    nearEnd();
    expect(asked).toEqual([1, 2]);

    await act(async () => readying[0]!.done());
    await waitFor(() => expect(list().loads).toHaveLength(2 * PAGE_SIZE));
    nearEnd();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('drops a page still being readied when the search starts over', async () => {
    const { asked, replies, readying, list, firstPage, secondPageReadying } = pagedList();
    await firstPage();
    await secondPageReadying(reply(21));

    act(() => list().restart({ price_min: 5 }));
    await act(async () => replies[2]!(reply(500, 3)));
    await waitFor(() => expect(list().loads.map((l) => l.id)).toEqual([500, 501, 502]));
    await act(async () => readying[0]!.done());
    expect(list().loads.map((l) => l.id)).toEqual([500, 501, 502]);
    expect(asked).toEqual([1, 2, 1]);
  });
});

describe('a load that a later page brings again', () => {
  it('is shown once, and the page still counts as taken', async () => {
    const { asked, readying, list, nearEnd, firstPage, secondPageReadying } = pagedList();
    await firstPage();
    // A load posted meanwhile pushed the pages down by one: page 2 starts with page 1's last load.
    await secondPageReadying(reply(PAGE_SIZE));
    await act(async () => readying[0]!.done());
    await waitFor(() => expect(list().loads).toHaveLength(2 * PAGE_SIZE - 1));
    const ids = list().loads.map((l) => l.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(PAGE_SIZE - 2, PAGE_SIZE + 1)).toEqual([PAGE_SIZE - 1, PAGE_SIZE, PAGE_SIZE + 1]);
    nearEnd();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('is shown again once the search starts over and its first page brings it', async () => {
    const { replies, list, firstPage } = pagedList();
    await firstPage(reply(1, 3));
    act(() => list().restart({ price_min: 5 }));
    await act(async () => replies[1]!(reply(2, 3)));
    await waitFor(() => expect(list().loads.map((l) => l.id)).toEqual([2, 3, 4]));
  });
});
