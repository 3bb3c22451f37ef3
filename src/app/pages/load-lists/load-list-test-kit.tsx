import { act, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { setupServer } from 'msw/node';
import { setKeyValueStoreForTests } from '../../helpers/shared-pref-helper';
import { MemoryOnlyStore } from '../../platform/key-value-store';
import { setFixedListLayoutForTests } from '../../widgets/load-list/virtual-load-list';
import { rootNavigator } from '../../platform/navigator';
import { NavigatorHost } from '../../widgets/screen-stack/navigator-host';
import { ToastHost } from '../../widgets/toasts/toast-host';
import type { LoadListItems } from '../../web-services/models/load-details';
import { api } from '../screen-test-kit';

// Test-only helpers shared by the two load list screens' tests.

export { api };

export const load = (id: number): LoadListItems => ({
  id,
  price: 1_500_000,
  weight: 12,
  weight_type: 'TON',
  time: '۲ ساعت پیش',
  source: { id: 1, name: 'تبریز', province: 'آذربایجان شرقی' },
  destination: { id: 2, name: 'تهران', province: 'تهران' },
  truck_type: [{ id: 3, type: 'تریلی' }],
});

/** A page reply of `count` loads numbered from `first`. */
export const page = (count: number, first = 1, code = 100) =>
  HttpResponse.json({
    count: 1000,
    next: null,
    previous: null,
    results: {
      code,
      success: code === 100,
      ListItems: Array.from({ length: count }, (_, i) => load(first + i)),
    },
  });

/** A reply that waits until the test lets it go. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

export function openScreen(screenUi: () => ComponentChildren): void {
  render(
    <ToastHost>
      <NavigatorHost />
    </ToastHost>,
  );
  act(() => void rootNavigator.push(screenUi));
}

export const cardCount = () => document.querySelectorAll('.virtual-load-list-row').length;

export const hasIndicator = () => document.querySelector('.virtual-load-list-more') !== null;

/**
 * Reports a scroll that leaves `fromEnd` pixels below the view. jsdom has no layout, so the list's
 * sizes are set by hand; the offset stays at the top unless given, so every held card stays drawn.
 */
export function scrollList(fromEnd: number, scrollTop = 0, viewHeight = 800): void {
  const list = screen.getByTestId('load-list');
  Object.defineProperty(list, 'scrollHeight', {
    value: scrollTop + viewHeight + fromEnd,
    configurable: true,
  });
  Object.defineProperty(list, 'clientHeight', { value: viewHeight, configurable: true });
  Object.defineProperty(list, 'scrollTop', { value: scrollTop, configurable: true });
  fireEvent.scroll(list);
}

export function closeAllScreens(): void {
  act(() => {
    while (rootNavigator.stack.length) rootNavigator.pop();
  });
}

export type PageReplier = (url: URL) => Response | Promise<Response>;

export interface PagedListService {
  readonly server: ReturnType<typeof setupServer>;
  /** Every page request of the current test, in order. */
  readonly asked: URL[];
  /** The replies still to give, one per page request, in order. */
  replies: PageReplier[];
  /** The "page" of every page request so far. */
  pages(): (string | null)[];
}

/**
 * The set-up of a list screen's tests: a fresh store, a fixed list layout (jsdom has none), and a
 * service that answers each page request of `endpoint` with the next of `replies`, beside `others`.
 */
export function servePagedList(endpoint: string, others: () => HttpHandler[] = () => []): PagedListService {
  const server = setupServer();
  const service: PagedListService = {
    server,
    asked: [],
    replies: [],
    pages: () => service.asked.map((url) => url.searchParams.get('page')),
  };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    service.asked.length = 0;
    service.replies = [];
    setKeyValueStoreForTests(new MemoryOnlyStore());
    setFixedListLayoutForTests({ rect: { width: 412, height: 100_000 }, itemHeight: 100 });
    server.use(
      http.get(api(endpoint), ({ request }) => {
        const url = new URL(request.url);
        service.asked.push(url);
        const reply = service.replies.shift();
        if (!reply) throw new Error(`no reply prepared for ${url.search}`);
        return reply(url);
      }),
      ...others(),
    );
  });
  afterEach(() => {
    closeAllScreens();
    server.resetHandlers();
    setFixedListLayoutForTests(undefined);
  });
  return service;
}
