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

afterEach(() => cleanup());

// Preact runs effects after the next frame (at most 35 ms later); let the last ones run while the
// page still exists, rather than after the test environment has removed it.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
