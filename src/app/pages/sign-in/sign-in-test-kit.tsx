import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { act, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { NavigatorHost } from '../../widgets/screen-stack/navigator-host';
import { ToastHost } from '../../widgets/toasts/toast-host';
import { LoadingDialog } from '../../widgets/loading-dialog';
import { rootNavigator } from '../../platform/navigator';
import { setKeyValueStoreForTests } from '../../helpers/shared-pref-helper';
import { MemoryOnlyStore } from '../../platform/key-value-store';
import { api } from '../screen-test-kit';

export interface SentRequest {
  path: string;
  /** The body exactly as sent, so that key order and spelling are checked, not only the values. */
  body: string;
}

/** An MSW server for one test file; `sent` holds every request in order, with its body's text. */
export function setUpSignInService() {
  const server = setupServer();
  const sent: SentRequest[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    sent.length = 0;
    setKeyValueStoreForTests(new MemoryOnlyStore());
  });
  afterEach(() => {
    server.resetHandlers();
    LoadingDialog.dismiss();
    while (rootNavigator.stack.length) rootNavigator.pop();
  });
  /** Answers POST `path` with the replies in turn (the last one repeats); a reply of 'drop' is a network failure. */
  const answer = (path: string, ...replies: (JsonBodyType | 'drop')[]) => {
    let index = 0;
    server.use(
      http.post(api(path), async ({ request }) => {
        sent.push({ path, body: await request.text() });
        const reply = replies[Math.min(index++, replies.length - 1)];
        return reply === 'drop' ? HttpResponse.error() : HttpResponse.json(reply);
      }),
    );
  };
  return { server, sent, answer };
}

/** Draws the app's stack and toasts with `screen` as its only page. */
export function renderScreen(screen: () => ComponentChildren) {
  const view = render(
    <ToastHost>
      <NavigatorHost />
    </ToastHost>,
  );
  act(() => void rootNavigator.push(screen));
  return view;
}

export const waitDialogShown = () => document.querySelector('[role="alertdialog"]') !== null;
