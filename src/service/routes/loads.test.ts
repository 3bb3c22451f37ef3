/*
 * Exercises the load routes over service calls: listing, filtering, paging, contact fields,
 * deactivating and posting. One service starts empty and is shared by the whole run, so loads pile
 * up from test to test. Tests that count or list exact loads therefore use a city, truck type,
 * price or company of their own, and a new test should pick values not used here yet. A few checks
 * lean on loads left by earlier tests, so the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { editLoadRequestToJson } from '../../app/web-services/models/edit-load-request';
import { expectKeysAndTypes } from '../test-support/expect-keys-and-types';
import { loadKeys, loadQuery, pageKeys, resultsKeys, startTestService } from '../test-support/test-service';
import type { TestService } from '../test-support/test-service';

/** A service without generated loads, so each test knows exactly which loads match. */
let service: TestService;
let owner: string;
let member: string;
let driver: string;
let otherOwner: string;

beforeAll(async () => {
  service = await startTestService({ seedLoads: 0 });
  // Promise.all returns the tokens in the order of the numbers, whichever finishes first; the
  // destructuring below depends on that order.
  const tokens = await Promise.all(
    ['09120000003', '09120000002', '09120000001', '09130000001'].map((m) => service.tokenFor(m)),
  );
  // The cast is needed because map yields string[], whose length TypeScript does not know.
  [owner, member, driver, otherOwner] = tokens as [string, string, string, string];
});
afterAll(() => service.stop());

interface NewLoad {
  source_city: number;
  destination_city: number;
  price: number;
  truck_type: number[];
  weight: number;
  weight_type: string;
  description: string | null;
}

/**
 * A load the service accepts as it stands. Tests change one or two fields of it, so a refusal can
 * be traced to the changed field.
 */
const base: NewLoad = {
  source_city: 1,
  destination_city: 2,
  price: 5_000_000,
  truck_type: [1],
  weight: 20,
  weight_type: 'TON',
  description: 'بار آزمایشی',
};

/**
 * Returns the raw reply without checking it, so the same helper serves tests that expect a
 * refusal.
 */
async function addLoad(token: string, changes: Partial<NewLoad> = {}) {
  const load = { ...base, ...changes };
  return service.call('api/content/add_new_load/', {
    token,
    body: {
      source_city: load.source_city,
      destination_city: load.destination_city,
      price: load.price,
      truck_type: load.truck_type,
      active: null,
      weight: load.weight,
      weight_type: load.weight_type,
      description: load.description,
    },
  });
}

/**
 * Posts as the owner, one load after another. Awaiting each call makes the returned ids run from
 * oldest to newest, and the tests reverse them to get the expected newest-first order.
 */
async function addLoads(count: number, changes: Partial<NewLoad>): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const reply = await addLoad(owner, changes);
    // Checked here so that a fixture the service refuses fails at once, not later as a puzzling
    // list mismatch.
    expect(reply.body.ErrorCode).toBe(100);
    ids.push(reply.body.Item.pk);
  }
  return ids;
}

/**
 * Reads as the member unless told otherwise, so contact fields are filled in by default.
 */
const getLoads = (filter: Record<string, number | undefined>, token = member) =>
  service.call(`api/content/get_loads/${loadQuery(filter)}`, { token });

describe('get_loads', () => {
  it('pages 45 matching loads as 20, 20 and 5, newest first', async () => {
    const ids = await addLoads(45, { source_city: 10, destination_city: 11 });
    const pages = [];
    // Page 4 lies past the end on purpose: its offset of 60 is beyond the 45 loads, and it must
    // answer an empty list with the full count, not an error.
    for (const page of [1, 2, 3, 4])
      pages.push((await getLoads({ page, page_size: 20, source_city: 10 })).body);
    expect(pages.map((p) => p.results.ListItems.length)).toEqual([20, 20, 5, 0]);
    expect(pages.every((p) => p.count === 45)).toBe(true);
    const listed = pages.flatMap((p) => p.results.ListItems.map((l: { id: number }) => l.id));
    // Joining the pages and comparing the whole id list catches a load repeated or skipped at a
    // page border. The spread makes a copy because reverse() works in place.
    expect(listed).toEqual([...ids].reverse());
    expect(pages[0].previous).toBeNull();
    expect(pages[0].next).toContain('page=2');
    expect(pages[1].previous).toContain('page=1');
    // Page 3 is the last, as 3 * 20 = 60 is not below 45.
    expect(pages[2].next).toBeNull();
  });

  it('answers the page record with every load in its exact keys, order and types', async () => {
    const [id] = await addLoads(1, { source_city: 20, truck_type: [3, 1], weight: 12, weight_type: 'KG' });
    const reply = await getLoads({ page: 1, page_size: 20, source_city: 20 });
    expect(reply.status).toBe(200);
    // toEqual on the key arrays compares their order too, which a comparison of the objects would
    // not.
    expect(Object.keys(reply.body)).toEqual(pageKeys);
    expect(Object.keys(reply.body.results)).toEqual(resultsKeys);
    expect(reply.body.results).toMatchObject({ success: true, code: 100, Item: null });
    const load = reply.body.results.ListItems[0];
    expectKeysAndTypes(load, loadKeys, {
      id: 'integer',
      user_is_membership: 'boolean',
      weight: 'integer',
      weight_type: 'string',
      price: 'integer',
      name: 'string',
      company_tel_one: 'string',
      company_tel_two: 'string',
      company_tel_three: 'string',
      source: 'object',
      destination: 'object',
      time: 'string',
      description: 'string',
      truck_type: 'array',
    });
    expect(load).toMatchObject({ id, weight_type: 'KG', user_is_membership: true });
    expect(Object.keys(load.source)).toEqual(['id', 'name', 'province']);
    expect(load.source).toEqual({ id: 20, name: expect.any(String), province: expect.any(String) });
    // The truck types come back in the order posted, 3 before 1, not sorted by id.
    expect(load.truck_type.map((t: { id: number }) => t.id)).toEqual([3, 1]);
    expect(Object.keys(load.truck_type[0])).toEqual(['id', 'type']);
    // The time is written with Persian digits and a Persian calendar year from 1400 to 1499.
    expect(load.time).toMatch(/^۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2}/);
  });

  it.each([
    ['source_city', { source_city: 30 }, 'a'],
    ['destination_city', { destination_city: 31 }, 'b'],
    ['truck_type (one of several)', { truck_type: 9 }, 'c'],
    ['price_min', { price_min: 900_000_000 }, 'd'],
    ['price_max', { price_max: 1_000 }, 'e'],
    ['company', { company: 2 }, 'f'],
  ])('filters by %s', async (_name, filter, tag) => {
    // Loads that should match, by tag. Case "f" has no entry because it depends on who posts the
    // load, not on a field of it.
    const fixture: Record<string, Partial<NewLoad>> = {
      a: { source_city: 30 },
      b: { destination_city: 31 },
      c: { truck_type: [2, 9] },
      d: { price: 950_000_000 },
      e: { price: 500 },
    };
    // The other owner posts only this one load in the whole run, so the company filter must return
    // exactly one id. The remaining cases expect the two loads just added.
    const expected =
      tag === 'f'
        ? [(await addLoad(otherOwner, { source_city: 40 })).body.Item.pk]
        : await addLoads(2, fixture[tag] ?? {});
    // A decoy that none of the six filters may let through: other cities, truck type 4, a price
    // between the two price bounds, and posted by the first owner.
    await addLoads(1, { source_city: 41, destination_city: 42, truck_type: [4], price: 2_000_000 });
    const ids = (await getLoads({ page: 1, page_size: 100, ...filter })).body.results.ListItems.map(
      (l: { id: number }) => l.id,
    );
    expect(ids).toEqual([...expected].reverse());
  });

  it('combines filters and caps the page size at 100', async () => {
    await addLoads(3, { source_city: 50, truck_type: [5] });
    await addLoads(2, { source_city: 50, truck_type: [6] });
    // The city alone matches five loads and the truck type narrows them to three, so a count of 5
    // would mean the second filter was ignored.
    const both = await getLoads({ page: 1, page_size: 20, source_city: 50, truck_type: 5 });
    expect(both.body.count).toBe(3);
    await addLoads(40, { source_city: 51 });
    const big = await getLoads({ page: 1, page_size: 1000 });
    // The total includes loads from the tests above: 45 + 1 + 17 from the filter cases + 45 from
    // here = 108. Run on its own, this test adds just 45 and cannot pass 100.
    expect(big.body.count).toBeGreaterThan(100);
    expect(big.body.results.ListItems).toHaveLength(100);
  });

  it('sends the contact fields to members only', async () => {
    await addLoads(1, { source_city: 60 });
    const seen = async (token: string) =>
      (await getLoads({ page: 1, page_size: 20, source_city: 60 }, token)).body.results.ListItems[0];
    const forMember = await seen(member);
    expect(forMember).toMatchObject({
      user_is_membership: true,
      name: 'باربری تارولین',
      description: 'بار آزمایشی',
    });
    expect(forMember.company_tel_one).toEqual(expect.any(String));
    // The owner posted this load, yet sees no contact fields in the public list: ownership counts
    // only in get_my_loads, membership in both.
    for (const token of [driver, owner]) {
      expect(await seen(token)).toMatchObject({
        user_is_membership: false,
        name: null,
        company_tel_one: null,
        company_tel_two: null,
        company_tel_three: null,
        description: null,
      });
    }
  });

  it.each([
    ['no token', undefined],
    ['a wrong token', 'x'.repeat(43)],
  ])('refuses %s with 401', async (_name, token) => {
    const reply = await service.call(`api/content/get_loads/${loadQuery({ page: 1 })}`, { token });
    expect(reply.status).toBe(401);
    // Page routes carry the code under "results", even for a refusal, where the POST routes have
    // ErrorCode at the top level.
    expect(reply.body.results.code).not.toBe(100);
  });

  // "page=0" passes the digits check and is refused by the lower bound; the other three fail the
  // digits check. The query is written by hand because the loadQuery helper is given numbers only.
  it.each(['page=abc', 'page=0', 'source_city=-1', 'price_min=1.5'])(
    'refuses the query %s',
    async (query) => {
      const reply = await service.call(`api/content/get_loads/?${query}`, { token: member });
      expect(reply.status).toBe(400);
      expect(reply.body.results.code).toBe(131);
    },
  );
});

describe('get_my_loads and deactivate_my_load', () => {
  it('lists only the active loads of the caller’s company, with its contact fields', async () => {
    const mine = await service.call(`api/content/get_my_loads/${loadQuery({ page: 1, page_size: 100 })}`, {
      token: owner,
    });
    expect(mine.body.results.code).toBe(100);
    const loads = mine.body.results.ListItems;
    // Relies on the loads the owner posted in the tests above; this test adds none.
    expect(loads.length).toBeGreaterThan(0);
    expect(loads.every((l: { name: string }) => l.name === 'باربری تارولین')).toBe(true);
    // The names are present although the owner is no member, so they come from ownership and not
    // from the membership flag.
    expect(loads[0].user_is_membership).toBe(false);
  });

  it('refuses a caller without a company', async () => {
    const reply = await service.call(`api/content/get_my_loads/${loadQuery({ page: 1 })}`, { token: driver });
    expect(reply.status).toBe(403);
    expect(reply.body.results.code).toBe(110);
  });

  it('deactivates a load of the caller’s company only', async () => {
    const [id] = await addLoads(1, { source_city: 70 });
    // The body as the app sends it, with every other field null; "pk" may be wrong on purpose.
    const deactivate = (token: string, pk: unknown) =>
      service.call('api/content/deactivate_my_load/', {
        token,
        body: { ...editLoadRequestToJson({ active: false }), pk },
      });
    const byOther = await deactivate(otherOwner, id);
    expect([byOther.status, byOther.body.ErrorCode]).toEqual([404, 111]);
    expect((await deactivate(driver, id)).body.ErrorCode).toBe(110);
    // Two refused attempts must leave the load listed; the same query drops to 0 only after the
    // owner's call.
    expect((await getLoads({ page: 1, source_city: 70 })).body.count).toBe(1);
    const byOwner = await deactivate(owner, id);
    expect([byOwner.status, byOwner.body.ErrorCode]).toEqual([200, 100]);
    expect((await getLoads({ page: 1, source_city: 70 })).body.count).toBe(0);
    // An id that does not exist gets the same 111 as the load of another company above.
    expect((await deactivate(owner, 999_999)).body.ErrorCode).toBe(111);
    expect((await deactivate(owner, 'x')).status).toBe(400);
  });
});

describe('add_new_load', () => {
  it('answers the new id and counts it among the owner’s active loads', async () => {
    // The count is compared with its earlier value rather than a fixed number, since the owner
    // already has loads from other tests.
    const before = (await service.call('api/user/get_user_info/', { token: owner })).body.Item
      .user_active_load_count;
    // The repeated truck type 2 must be accepted and merged, not refused as a duplicate.
    const reply = await addLoad(owner, { truck_type: [2, 2, 3] });
    expect(reply.body).toMatchObject({ IsSuccess: true, ErrorCode: 100, Item: { pk: expect.any(Number) } });
    expect(Object.keys(reply.body.Item)).toEqual(['pk']);
    const after = (await service.call('api/user/get_user_info/', { token: owner })).body.Item
      .user_active_load_count;
    expect(after).toBe(before + 1);
  });

  it('refuses a caller without a company', async () => {
    const reply = await addLoad(driver);
    expect([reply.status, reply.body.ErrorCode]).toEqual([403, 110]);
  });

  // Code 112 comes from the route's own checks on well-typed values, and 131 from reading the
  // body, where the type itself is wrong. Both are answered with status 400.
  it.each<[string, Partial<NewLoad> | Record<string, unknown>, number]>([
    ['an unknown city', { source_city: 99_999 }, 112],
    ['a truck type of -1', { truck_type: [1, -1] }, 112],
    ['no truck type', { truck_type: [] }, 112],
    ['an unknown unit', { weight_type: 'LB' }, 112],
    ['a zero price', { price: 0 }, 112],
    ['a negative weight', { weight: -5 }, 112],
    ['a fractional weight', { weight: 1.5 }, 131],
    ['a price as text', { price: '5000' }, 131],
    ['truck types as text', { truck_type: '1' }, 131],
  ])('refuses %s', async (_name, changes, code) => {
    // The cast lets the table hold values that break NewLoad on purpose, such as a price given as
    // text.
    const reply = await addLoad(owner, changes as Partial<NewLoad>);
    expect(reply.status).toBe(400);
    expect(reply.body.ErrorCode).toBe(code);
  });
});
