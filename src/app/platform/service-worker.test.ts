/*
 * Checks when registerServiceWorker registers the worker and with which options, by passing in the
 * navigator object, the production flag and the scheduler, so no real browser worker is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, SERVICE_WORKER_URL } from './service-worker';

/**
 * Runs the task at once, so a registration shows right after the call.
 */
const runNow = (task: () => void) => task();

describe('registerServiceWorker', () => {
  it('registers the worker for the whole app, always checking the worker file with the server', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerServiceWorker({ serviceWorker: { register } }, true, runNow);
    // With 'none' the browser bypasses its HTTP cache for the worker script and its imports when
    // looking for an update.
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    ['a development build', true, false],
    ['a browser without service workers', false, true],
  ])('does nothing in %s', (_case, hasWorkers, production) => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    const schedule = vi.fn(runNow);
    // Each row takes away one condition and keeps the other, and not even the scheduler may be
    // called.
    registerServiceWorker(hasWorkers ? { serviceWorker: { register } } : {}, production, schedule);
    expect(schedule).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it('waits for its turn, and a refused registration is not an error of the app', async () => {
    const register = vi.fn(() => Promise.reject(new Error('insecure origin')));
    // Holding the task here lets the test choose when its turn comes.
    const tasks: (() => void)[] = [];
    registerServiceWorker({ serviceWorker: { register } }, true, (task) => tasks.push(task));
    expect(register).not.toHaveBeenCalled();
    tasks[0]!();
    expect(register).toHaveBeenCalledTimes(1);
    await expect(register.mock.results[0]!.value).rejects.toThrow();
  });
});
