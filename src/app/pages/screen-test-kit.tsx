import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { render } from '@testing-library/preact';
import { setupServer } from 'msw/node';
import type { SetupServer } from 'msw/node';
import { ToastHost } from '../widgets/toasts/toast-host';
import { NavigatorHost } from '../widgets/screen-stack/navigator-host';
import { AppLocalizationsContext, appLocalizationsDelegate } from '../l10n/app-localizations';
import { rootNavigator } from '../platform/navigator';
import { MemoryOnlyStore } from '../platform/key-value-store';
import { setKeyValueStoreForTests } from '../helpers/shared-pref-helper';

// Test-only: what the tests of several screens set up the same way.

/** The stand-in service's address of an endpoint. */
export const api = (path: string) => `http://localhost:3000/api/${path}`;

/**
 * A stand-in service for a test file, answering only what each test gives it (anything else fails
 * the test), and each test starting with an empty store and an empty screen stack.
 */
export function serveScreenTests(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => setKeyValueStoreForTests(new MemoryOnlyStore()));
  afterEach(() => {
    server.resetHandlers();
    while (rootNavigator.stack.length) rootNavigator.pop();
  });
  return server;
}

/** Draws the toasts and the screen stack in the Persian locale, as the app does, with no screen yet. */
export function renderLocalizedStack() {
  return render(
    <ToastHost>
      <AppLocalizationsContext.Provider value={appLocalizationsDelegate.load('fa-IR')}>
        <NavigatorHost />
      </AppLocalizationsContext.Provider>
    </ToastHost>,
  );
}
