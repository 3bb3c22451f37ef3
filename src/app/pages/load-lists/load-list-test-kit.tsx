import { act, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { HttpResponse } from 'msw';
import { rootNavigator } from '../../platform/navigator';
import { NavigatorHost } from '../../widgets/navigator-host';
import { ToastHost } from '../../widgets/toast-host';
import type { LoadListItems } from '../../web-services/models/load-details';

// Test-only helpers shared by the two load list screens' tests.

export const api = (path: string) => `http://localhost:3000/api/${path}`;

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
