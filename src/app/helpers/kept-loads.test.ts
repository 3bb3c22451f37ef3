/*
 * Tests the kept loads at two levels. First keptAfter is applied to lists of changes in memory, to
 * pin down which loads stay and in what order. Then keepChange and readKeptLoads run against a
 * fake IndexedDB, where reopening the same database plays the part of a later run. Times are
 * passed in, counted from T0, so no test depends on the real clock.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore, entries } from 'idb-keyval';
import { openOwnStoreForTests, SharedPrefHelper } from './shared-pref-helper';
import {
  keepChange,
  keptAfter,
  keptWritten,
  readKeptLoads,
  type KeptChange,
  type KeptLoadsData,
} from './kept-loads';
import { KEPT_LOADS_MAX_AGE_MS, keptLoadsExist } from './kept-loads-check';
import { fullLoad } from '../web-services/models/record-test-kit';
import type { LoadListItems } from '../web-services/models/load-details';

const HOUR = 60 * 60 * 1000;
const T0 = Date.UTC(2026, 11, 20, 8);

const load = (id: number, extra: Partial<LoadListItems> = {}): LoadListItems => ({
  ...fullLoad,
  id,
  ...extra,
});
const loads = (from: number, count: number) => Array.from({ length: count }, (_, i) => load(from + i));
const ids = (data: KeptLoadsData) => data.loads.map((entry) => entry.load.id);

const empty: KeptLoadsData = { owner: 'token-a', newest: 0, loads: [] };
/**
 * Applies the changes in order to an empty state, all with the same "now". One hour after T0
 * nothing is stale yet, so age plays no part unless a test passes a later time.
 */
const apply = (changes: KeptChange[], now = T0 + HOUR) =>
  changes.reduce((data, change) => keptAfter(data, change, now), empty);
/**
 * The truck type is what makes two searches differ. The page is in the query as well, yet pages 2
 * to 5 must join page 1, so it cannot count in that comparison.
 */
const search = (page: number, list: LoadListItems[], at: number, truck = 7): KeptChange => ({
  kind: 'search',
  query: { truck_type: truck, page, page_size: 20 },
  page,
  loads: list,
  at,
});

describe('what is kept', () => {
  // Kept ids are listed newest fetch first, and loads of one page keep their order: in the first
  // case 10 and 11 (T0 + 3) come before 60 (T0 + 2) and 50 (T0 + 1). In the last case load 2 is
  // held both by the search and by having been opened; the empty new search removes only the first
  // hold.
  it.each<{ name: string; changes: KeptChange[]; kept: number[] }>([
    {
      name: 'page 1 of a new search replaces the last search, not the opened loads or my loads',
      changes: [
        search(1, loads(1, 2), T0),
        { kind: 'opened', load: load(50), at: T0 + 1 },
        { kind: 'mine', page: 1, loads: [load(60)], at: T0 + 2 },
        search(1, loads(10, 2), T0 + 3, 9),
      ],
      kept: [10, 11, 60, 50],
    },
    {
      name: 'pages 2 to 5 of the same search join it; page 6 does not',
      changes: [1, 2, 3, 4, 5, 6].map((page) => search(page, [load(page * 100)], T0 + page)),
      kept: [500, 400, 300, 200, 100],
    },
    {
      name: 'a late page of a search that is no longer the last is left out',
      changes: [search(1, [load(1)], T0), search(1, [load(2)], T0 + 1, 9), search(2, [load(3)], T0 + 2, 7)],
      kept: [2],
    },
    {
      name: 'page 1 of my loads replaces my loads; later pages are not kept',
      changes: [
        { kind: 'mine', page: 1, loads: [load(1)], at: T0 },
        { kind: 'mine', page: 1, loads: [load(2)], at: T0 + 1 },
        { kind: 'mine', page: 2, loads: [load(3)], at: T0 + 2 },
      ],
      kept: [2],
    },
    {
      name: 'a load of the last search that was also opened stays when the search changes',
      changes: [
        search(1, [load(1), load(2)], T0),
        { kind: 'opened', load: load(2), at: T0 },
        search(1, [], T0 + 1, 9),
      ],
      kept: [2],
    },
  ])('$name', ({ changes, kept }) => {
    expect(ids(apply(changes))).toEqual(kept);
  });

  it('keeps at most 200 loads, the ones fetched longest ago going first', () => {
    // Load 1 is fetched at T0 and load 230 at T0 + 229. Keeping 200 of them drops the 30 oldest, 1
    // to 30, so the last one left is 31.
    const opened: KeptChange[] = loads(1, 230).map((record, i) => ({
      kind: 'opened',
      load: record,
      at: T0 + i,
    }));
    const data = apply(opened, T0 + HOUR);
    expect(data.loads).toHaveLength(200);
    expect(ids(data)[0]).toBe(230);
    expect(ids(data).at(-1)).toBe(31);
    expect(data.newest).toBe(T0 + 229);
  });

  it('drops a load once it was fetched 24 hours ago', () => {
    const data = apply([
      { kind: 'opened', load: load(1), at: T0 },
      { kind: 'opened', load: load(2), at: T0 + 1 },
    ]);
    // At this moment load 1 is exactly 24 hours old and goes, so the limit itself counts as stale;
    // load 2 is one millisecond short of it and stays.
    expect(
      ids(keptAfter(data, { kind: 'opened', load: load(3), at: T0 + 2 }, T0 + KEPT_LOADS_MAX_AGE_MS)),
    ).toEqual([3, 2]);
  });

  it('an opened load keeps the time of its record; a changed record takes the new time', () => {
    const seen = apply([search(1, [load(1), load(2)], T0)]);
    // The record equals the one already kept, so opening it at T0 + 5 does not make its data look
    // newer than it is.
    const again = keptAfter(seen, { kind: 'opened', load: load(1), at: T0 + 5 }, T0 + HOUR);
    expect(again.loads.find((e) => e.load.id === 1)?.at).toBe(T0);
    // Another price means the record was fetched anew, so it takes T0 + 5 and moves to the front,
    // still belonging to the search as well as to the opened loads.
    const changed = keptAfter(seen, { kind: 'opened', load: load(1, { price: 1 }), at: T0 + 5 }, T0 + HOUR);
    expect(changed.loads[0]).toMatchObject({ at: T0 + 5, load: { id: 1, price: 1 } });
    expect(changed.loads[0]?.from.sort()).toEqual(['opened', 'search']);
  });
});

describe('the kept loads on the phone', () => {
  let dbName: string;
  let counter = 0;
  beforeEach(async () => {
    dbName = `kept-loads-${++counter}`;
    openOwnStoreForTests(dbName);
    // Kept loads are tied to the token, so it has to be stored before anything is kept or read.
    await SharedPrefHelper.setToken('token-a');
  });
  // Opens the same database again, so what is read afterwards comes from what was written there,
  // not from the earlier store object.
  const restart = () => openOwnStoreForTests(dbName);

  it('are read back in a later run, newest fetch first, each record as received', async () => {
    await keepChange(search(1, [load(1), load(2)], T0), T0);
    await keepChange({ kind: 'opened', load: load(9), at: T0 + 10 }, T0 + 10);
    // Awaited before the restart, so that the reopened store is not read ahead of the write.
    await keptWritten();
    restart();
    const kept = await readKeptLoads(T0 + HOUR);
    expect(kept.map((k) => [k.load.id, k.fetchedAt])).toEqual([
      [9, T0 + 10],
      [1, T0],
      [2, T0],
    ]);
    expect(kept[1]?.load).toEqual(load(1));
    expect(await keptLoadsExist(T0 + HOUR)).toBe(true);
    // The newest fetch decides here: load 9 at T0 + 10 reaches the limit exactly 24 hours later,
    // and the older loads are stale by then too.
    expect(await keptLoadsExist(T0 + 10 + KEPT_LOADS_MAX_AGE_MS)).toBe(false);
    expect(await readKeptLoads(T0 + 10 + KEPT_LOADS_MAX_AGE_MS)).toEqual([]);
  });

  it('are sealed at rest: no number, name or description in the clear', async () => {
    await keepChange({ kind: 'opened', load: fullLoad, at: T0 }, T0);
    await keptWritten();
    // Reads the database directly, past SharedPrefHelper, to see the value as it lies on the disk.
    const raw = new Map(await entries(createStore(dbName, 'values'))).get('keptLoads');
    // Sealed: bytes and their nonce, never a text.
    expect(typeof raw).toBe('object');
    // Text stored in the clear would show up in this decoding; bytes that are not valid UTF-8
    // become replacement characters instead of raising.
    const bytes = new TextDecoder().decode((raw as { data: ArrayBuffer }).data);
    for (const clear of [fullLoad.company_tel_one!, fullLoad.name!, fullLoad.description!, 'token-a'])
      expect(bytes).not.toContain(clear);
  });

  it('go with the session: after it ends, and for another sign-in, there are none', async () => {
    await keepChange({ kind: 'opened', load: load(1), at: T0 }, T0);
    await keptWritten();
    // Only the token changes here. The stored loads stay where they are but name another owner, so
    // both checks come out empty until token-a is back.
    await SharedPrefHelper.setToken('token-b');
    expect(await readKeptLoads(T0 + HOUR)).toEqual([]);
    expect(await keptLoadsExist(T0 + HOUR)).toBe(false);

    await SharedPrefHelper.setToken('token-a');
    expect(await keptLoadsExist(T0 + HOUR)).toBe(true);
    // A page that arrives as the session ends is not written back after it.
    const late = keepChange({ kind: 'opened', load: load(2), at: T0 }, T0);
    // The change above is deliberately not awaited yet, so the session ends while it is still
    // under way.
    await SharedPrefHelper.clearSession();
    await late;
    // Both waits come before the restart, so a write that slipped in after the session's end would
    // be found below.
    await keptWritten();
    restart();
    expect(await SharedPrefHelper.getKeptLoads()).toBeUndefined();
    // The first owner signs in again, so an empty list means the loads are gone, not that the
    // token differs.
    await SharedPrefHelper.setToken('token-a');
    expect(await readKeptLoads(T0 + HOUR)).toEqual([]);
  });
});
