/*
 * Runs the recent-search helpers against an in-memory IndexedDB, from remembering a filter to
 * reading it back. Every test gets a database name of its own from a counter, so no list carries
 * over into the next. Some tests store raw text directly, to reach the parsing that rememberSearch
 * would never feed with damaged input.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { openOwnStoreForTests, SharedPrefHelper } from './shared-pref-helper';
import { readRecentSearches, recentSearchFilter, rememberSearch, type RecentSearch } from './recent-searches';

let counter = 0;
let dbName = '';
beforeEach(() => {
  dbName = `recent-searches-${++counter}`;
  openOwnStoreForTests(dbName);
});

const tehran = { id: 1, city_name: 'تهران', province_name: 'تهران' };
const mashhad = { id: 2, city_name: 'مشهد', province_name: 'خراسان رضوی' };
const fromTehran: RecentSearch = { source: tehran };
const toMashhad: RecentSearch = { destination: mashhad };
const priced: RecentSearch = { price_min: 1_000_000, price_max: 5_000_000 };
const route: RecentSearch = { source: tehran, destination: mashhad };

/**
 * One line per search, as source>destination/lowest price, with '-' for a city not set: priced
 * gives '->-/1000000'.
 */
const names = (searches: RecentSearch[]) =>
  searches.map(
    (s) => `${s.source?.city_name ?? '-'}>${s.destination?.city_name ?? '-'}/${s.price_min ?? ''}`,
  );

describe('recent searches', () => {
  it('keeps the last three filters newest first, across runs', async () => {
    // Four filters go in one after another, since each call reads the stored list before writing
    // it; fromTehran, the oldest, falls out.
    for (const search of [fromTehran, toMashhad, priced, route]) await rememberSearch(search);
    openOwnStoreForTests(dbName);
    expect(names(await readRecentSearches())).toEqual(['تهران>مشهد/', '->-/1000000', '->مشهد/']);
  });

  it('moves a filter applied again to the front instead of keeping it twice', async () => {
    // The copied city is a different object with the same id, so the match must come from the
    // filter's values, not from identity.
    for (const search of [fromTehran, toMashhad, { source: { ...tehran } }]) await rememberSearch(search);
    expect(names(await readRecentSearches())).toEqual(['تهران>-/', '->مشهد/']);
  });

  it('tells filters apart by every field', async () => {
    await rememberSearch(route);
    // A lowest price of 0 still counts as set, so this differs from the bare route.
    await rememberSearch({ ...route, price_min: 0, price_max: 100 });
    expect(await readRecentSearches()).toHaveLength(2);
  });

  it('keeps no filter that narrows nothing', async () => {
    await rememberSearch({});
    expect(await readRecentSearches()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{'],
    ['an object instead of a list', '{"source":1}'],
  ])('reads %s as no searches', async (_case, text) => {
    await SharedPrefHelper.setRecentSearches(text);
    expect(await readRecentSearches()).toEqual([]);
  });

  it('drops a damaged entry and keeps the others', async () => {
    // In turn: a city id that is not a number, a lowest price without a highest, a price that is
    // not whole, and one valid route.
    const stored = [{ source: { id: 'x' } }, { price_min: 5 }, { price_min: 1.5, price_max: 2 }, route];
    await SharedPrefHelper.setRecentSearches(JSON.stringify(stored));
    expect(names(await readRecentSearches())).toEqual(['تهران>مشهد/']);
  });

  it('stands for the filter the dialog returned: city ids and price bounds only', () => {
    expect(recentSearchFilter({ ...route, ...priced })).toEqual({
      source_city: 1,
      destination_city: 2,
      price_min: 1_000_000,
      price_max: 5_000_000,
    });
    expect(recentSearchFilter(toMashhad)).toEqual({ destination_city: 2 });
  });
});
