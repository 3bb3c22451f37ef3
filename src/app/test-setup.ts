import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { afterAll, afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/preact';
import { registerAppScreens } from './pages/routes';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// A busy machine (a second test run beside this one, a build) can take seconds for what takes
// milliseconds when idle; waits end on the state they wait for, so a long bound costs nothing.
configure({ asyncUtilTimeout: 10_000 });

// Screens open one another by name, as in the app, where main.tsx registers them.
registerAppScreens();

// Every toast is titled by its kind, whichever screen shows it: a test that leaves a toast on the page
// fails when its title is another.
const TOAST_TITLES = { 'app-toast-error': 'خطا', 'app-toast-success': 'عملیات موفق' } as const;
const misTitledToasts = () =>
  [...document.querySelectorAll('.app-toast')].flatMap((toast) => {
    const title = toast.querySelector('.app-toast-title')?.textContent;
    return Object.entries(TOAST_TITLES).flatMap(([kind, wanted]) =>
      toast.classList.contains(kind) && title !== wanted ? [`${kind}: "${title}"`] : [],
    );
  });

afterEach(() => {
  const misTitled = misTitledToasts();
  cleanup();
  if (misTitled.length > 0) throw new Error(`toasts titled wrongly: ${misTitled.join(', ')}`);
});

// Preact runs effects after the next frame (at most 35 ms later); let the last ones run while the
// page still exists, rather than after the test environment has removed it.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
