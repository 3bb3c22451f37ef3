/*
 * Checks that list replies pass through keepPage untouched and that their loads end up in the kept
 * loads, read back from an in-memory store. Keeping happens in the background, after a dynamic
 * import, so results are polled with vi.waitFor. The token is set first because kept loads belong
 * to a sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setKeyValueStoreForTests, SharedPrefHelper } from './shared-pref-helper';
import { MemoryOnlyStore } from '../platform/key-value-store';
import { keepOpenedLoad, keepPage } from './keep-loads';
import { readKeptLoads } from './kept-loads';
import type { LoadDetailsResponse, LoadListItems } from '../web-services/models/load-details';
import { fullLoad } from '../web-services/models/record-test-kit';

const load = (id: number): LoadListItems => ({ ...fullLoad, id });
/**
 * Code 100 marks a page worth keeping; any other code, such as the 7 used below, makes a refused
 * one.
 */
const pageOf = (ids: number[], code = 100): LoadDetailsResponse => ({
  results: { code, ListItems: ids.map(load) },
});
/**
 * A reply answered by hand, so a test can decide which of two requests finishes first.
 */
const held = () => {
  let release!: (page: LoadDetailsResponse) => void;
  const promise = new Promise<LoadDetailsResponse>((resolve) => (release = resolve));
  return { promise, release };
};
const keptIds = async () => (await readKeptLoads()).map((kept) => kept.load.id);

beforeEach(async () => {
  setKeyValueStoreForTests(new MemoryOnlyStore());
  await SharedPrefHelper.setToken('abc');
});

describe('keepPage', () => {
  it('hands the reply on unchanged, a failure as well', async () => {
    const reply = pageOf([1]);
    await expect(keepPage('search', { page: 1 }, Promise.resolve(reply))).resolves.toBe(reply);
    const failure = new Error('no network');
    await expect(keepPage('search', { page: 1 }, Promise.reject(failure))).rejects.toBe(failure);
  });

  it('keeps the last search, even when an older search answers after it', async () => {
    const older = held();
    // This request takes the search count to n and the next one to n + 1; when the older reply is
    // released, n no longer matches and its loads are dropped.
    void keepPage('search', { page: 1, truck_type: 1 }, older.promise);
    await keepPage('search', { page: 1, truck_type: 2 }, Promise.resolve(pageOf([20, 21])));
    older.release(pageOf([10, 11]));
    await older.promise;
    await vi.waitFor(async () => expect(await keptIds()).toEqual([20, 21]));
    // A refused page keeps nothing.
    await keepPage('search', { page: 2, truck_type: 2 }, Promise.resolve(pageOf([22], 7)));
    // My loads have their own count, so this request leaves the search alone. Once 30 is seen, the
    // missing 22 is a real result and not just a slow one.
    await keepPage('mine', { page: 1 }, Promise.resolve(pageOf([30])));
    await vi.waitFor(async () => expect((await keptIds()).sort()).toEqual([20, 21, 30]));
  });

  it('an opened load keeps the time its page was fetched', async () => {
    // Only Date is replaced, so the clock stands still between the steps while timers stay real
    // for the asynchronous work.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 20, 8), toFake: ['Date'] });
    try {
      const page = await keepPage('search', { page: 1 }, Promise.resolve(pageOf([1, 2])));
      const fetchedAt = Date.now();
      vi.setSystemTime(fetchedAt + 60_000);
      // The very object from the page is passed, as fetch times are looked up by identity. load(3)
      // is a new object without one, so it takes the current time, a minute later.
      keepOpenedLoad(page.results!.ListItems![1]!);
      keepOpenedLoad(load(3));
      await vi.waitFor(async () =>
        expect((await readKeptLoads()).map((k) => [k.load.id, k.fetchedAt])).toEqual([
          [3, fetchedAt + 60_000],
          [1, fetchedAt],
          [2, fetchedAt],
        ]),
      );
    } finally {
      vi.useRealTimers();
    }
  });
});
