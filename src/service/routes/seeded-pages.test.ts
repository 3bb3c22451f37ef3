/*
 * Checks the load list against a large generated data set, using the database itself as the
 * reference. Setup signs in three users, deactivates some of the owner's loads, reads the offered
 * price bounds and only then opens the SQLite file for reading. Each filter is then run twice,
 * once as SQL and once by following the service's pages, and the ids must agree in content and
 * order. The last group checks who gets contact fields on pages of up to 100 loads.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadQuery, startTestService } from '../test-support/test-service';
import type { TestService } from '../test-support/test-service';

/** The generated seed, a few of its loads deactivated, read page by page as the app reads it. */
let service: TestService;
let db: Database.Database;
/**
 * The empty strings only satisfy the type; beforeAll fills in all three before a test runs.
 */
const tokens: Record<'driver' | 'member' | 'owner', string> = { driver: '', member: '', owner: '' };
let priceBounds: { min: number; max: number };

beforeAll(async () => {
  service = await startTestService({ seedLoads: 1200 });
  for (const [who, mobile] of [
    ['driver', '09120000001'],
    ['member', '09120000002'],
    ['owner', '09120000003'],
  ] as const)
    tokens[who] = await service.tokenFor(mobile);
  const mine = await service.call(`api/content/get_my_loads/${loadQuery({ page: 1, page_size: 10 })}`, {
    token: tokens.owner,
  });
  // Takes at most six of the ten loads listed. The list was read once beforehand, so deactivating
  // one does not shift the others. These loads give the comparison inactive rows that the service
  // must leave out of both its lists and its counts.
  for (const load of mine.body.results.ListItems.slice(0, 6))
    await service.call('api/content/deactivate_my_load/', {
      token: tokens.owner,
      body: { pk: load.id, active: false },
    });
  const limits = (await service.call('api/content/get_filters_item/')).body.Item;
  priceBounds = { min: limits.min_price, max: limits.max_price };
  // A second, read-only connection to the service's own file, so the expected ids do not pass
  // through the code under test.
  db = new Database(`${service.dataDir}/service.sqlite`, { readonly: true });
});
afterAll(async () => {
  db.close();
  await service.stop();
});

type Filter = Record<string, number | undefined>;

const getLoads = (filter: Filter, token = tokens.member) =>
  service.call(`api/content/get_loads/${loadQuery(filter)}`, { token });

/** The matching active loads, newest first, straight from the tables. */
function expectedIds(filter: Filter): number[] {
  const where = ['l.active = 1'];
  if (filter.source_city !== undefined) where.push(`l.source_city_id = ${filter.source_city}`);
  if (filter.price_min !== undefined) where.push(`l.price >= ${filter.price_min}`);
  if (filter.price_max !== undefined) where.push(`l.price <= ${filter.price_max}`);
  // A subquery instead of a join, so a load with several truck types still yields one row.
  if (filter.truck_type !== undefined)
    where.push(`l.id IN (SELECT load_id FROM load_truck_types WHERE truck_type_id = ${filter.truck_type})`);
  // pluck() makes all() return the bare ids instead of row objects.
  return db
    .prepare(`SELECT l.id FROM loads l WHERE ${where.join(' AND ')} ORDER BY l.id DESC`)
    .pluck()
    .all() as number[];
}

/**
 * Asks for page after page until the service says there is no next one, so it also tests the
 * "next" field: a null that comes too early loses loads. A filter without matches still yields one
 * page, the empty first one.
 */
async function everyPage(filter: Filter, pageSize: number) {
  const pages = [];
  for (let page = 1; ; page++) {
    const body = (await getLoads({ ...filter, page, page_size: pageSize })).body;
    pages.push(body);
    if (body.next === null) return pages;
  }
}

const ids = (page: { results: { ListItems: { id: number }[] } }) => page.results.ListItems.map((l) => l.id);

describe('pages of the seeded load list', () => {
  // The filters are functions because this table is built while the tests are being collected,
  // before beforeAll has set priceBounds. Reading the bounds directly would fail at that point.
  it.each<[string, () => Filter]>([
    ['no filter', () => ({})],
    ['a truck type', () => ({ truck_type: 3 })],
    [
      'a truck type and a price range',
      () => ({ truck_type: 5, price_min: 20_000_000, price_max: 60_000_000 }),
    ],
    ['an origin city', () => ({ source_city: 1 })],
    ['an origin city and a truck type', () => ({ source_city: 1, truck_type: 2 })],
    [
      'the filter bounds as they are offered',
      () => ({ price_min: priceBounds.min, price_max: priceBounds.max }),
    ],
  ])('hold every matching load once, newest first, at any depth: %s', async (_name, makeFilter) => {
    const filter = makeFilter();
    const expected = expectedIds(filter);
    // Guards against a filter that matches nothing, for which the comparisons below would pass
    // without proving much.
    expect(expected.length).toBeGreaterThan(0);
    const pages = await everyPage(filter, 20);
    expect(pages.flatMap(ids)).toEqual(expected);
    expect(pages.every((p) => p.count === expected.length)).toBe(true);
    // The same rows must come out whatever the page size. Index 4 is the deepest page of 20 that a
    // page of 100 covers, rows 80 to 99; with only three pages the index is 2 and the rows are 40
    // to 59. Whole loads are compared here, not just ids.
    const deep = pages.length - 1;
    const wide = (await getLoads({ ...filter, page: 1, page_size: 100 })).body.results.ListItems;
    expect(pages[Math.min(deep, 4)]?.results.ListItems).toEqual(
      wide.slice(Math.min(deep, 4) * 20, Math.min(deep, 4) * 20 + 20),
    );
  });

  it('include the loads priced exactly at the lowest and at the highest price offered', async () => {
    const all = (await getLoads({ page: 1 })).body.count;
    // Both bounds must be inclusive: a strict comparison at either end would drop the cheapest or
    // dearest loads and make this count smaller than the unfiltered one.
    expect(
      (await getLoads({ page: 1, price_min: priceBounds.min, price_max: priceBounds.max })).body.count,
    ).toBe(all);
    for (const price of [priceBounds.min, priceBounds.max]) {
      const page = (await getLoads({ page: 1, page_size: 100, price_min: price, price_max: price })).body;
      expect(page.count).toBeGreaterThan(0);
      expect(page.results.ListItems.every((l: { price: number }) => l.price === price)).toBe(true);
      // The type is taken from a load just listed, so price and type together are sure to match at
      // least that one.
      const typeId = page.results.ListItems[0].truck_type[0].id;
      const ofType = await getLoads({ page: 1, price_min: price, price_max: price, truck_type: typeId });
      expect(ofType.body.count).toBeGreaterThan(0);
    }
  });
});

describe('contact fields on a whole seeded page', () => {
  const contact = ['name', 'company_tel_one', 'company_tel_two', 'company_tel_three', 'description'];
  type Load = Record<string, unknown>;
  const firstPage = async (who: keyof typeof tokens, path = 'get_loads') =>
    (
      await service.call(`api/content/${path}/${loadQuery({ page: 1, page_size: 100 })}`, {
        token: tokens[who],
      })
    ).body.results.ListItems as Load[];

  // The owner belongs here as well: in the public list a company's owner is treated like any other
  // caller without membership.
  it.each<['driver' | 'owner']>([['driver'], ['owner']])(
    'are null on every load for the %s, who has no membership',
    async (who) => {
      const loads = await firstPage(who);
      // A full page is required first, because the loop below would pass on an empty list.
      expect(loads).toHaveLength(100);
      for (const load of loads) {
        expect(contact.map((key) => load[key])).toEqual([null, null, null, null, null]);
        expect(load.user_is_membership).toBe(false);
      }
    },
  );

  it('are all there for a member, the third number included', async () => {
    const loads = await firstPage('member');
    expect(
      loads.every(
        (l) =>
          l.user_is_membership === true &&
          typeof l.name === 'string' &&
          typeof l.company_tel_one === 'string',
      ),
    ).toBe(true);
    // One load with a third number is enough here, and likewise for the description, as neither
    // has to be present on every load.
    expect(loads.filter((l) => typeof l.company_tel_three === 'string').length).toBeGreaterThan(0);
    expect(loads.filter((l) => typeof l.description === 'string').length).toBeGreaterThan(0);
  });

  it('are all there for the owner in the own list, the third number included', async () => {
    const loads = await firstPage('owner', 'get_my_loads');
    // Some seeded loads have no description; the company's name and three numbers are on each.
    for (const load of loads)
      expect(contact.slice(0, 4).every((key) => typeof load[key] === 'string')).toBe(true);
  });
});
