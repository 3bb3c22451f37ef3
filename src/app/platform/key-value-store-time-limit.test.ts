/*
 * Opens the store over a database whose reads and writes stay pending for ever, and moves a fake
 * clock to the time limit to see the fallback to memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as IdbKeyval from 'idb-keyval';

// A database that never answers, as on some devices and in some private modes.
vi.mock('idb-keyval', async (importOriginal) => {
  const original = await importOriginal<typeof IdbKeyval>();
  const never = () => new Promise<never>(() => undefined);
  return { ...original, get: vi.fn(never), set: vi.fn(never), entries: vi.fn(never) };
});

const { openKeyValueStore, OPEN_TIME_LIMIT_MS } = await import('./key-value-store');

afterEach(() => {
  vi.useRealTimers();
});

describe('a database that never answers', () => {
  it('gives a store in memory only once the time limit has passed, and says so once', async () => {
    vi.useFakeTimers();
    const unavailable = vi.fn();
    let store: Awaited<ReturnType<typeof openKeyValueStore>> | undefined;
    void openKeyValueStore({ encryptedKeys: ['token'], onUnavailable: unavailable }).then((s) => (store = s));
    // With the limit at 3000 ms this stops at 2999, where the race between the read and the timer
    // is still undecided.
    await vi.advanceTimersByTimeAsync(OPEN_TIME_LIMIT_MS - 1);
    expect(store).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(store).toBeDefined();
    expect(unavailable).toHaveBeenCalledTimes(1);
    // The fallback store writes to its map alone, so this settles although the mocked set never
    // would.
    await expect(store!.set('token', 'abc')).resolves.toBeUndefined();
    expect(store!.get('token')).toBe('abc');
  });
});
