/*
 * Checks the shape and content of the reference data, the update offer and the seeded loads
 * through the HTTP API. The tests share one service seeded with 2,000 loads, so what one switches
 * on it has to switch off again. Key lists are compared as arrays, which makes the order of keys
 * part of what is tested.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelopeKeys, loadQuery, startTestService, typesOf } from '../test-support/test-service';
import type { TestService } from '../test-support/test-service';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ seedLoads: 2000 });
});
afterAll(() => service.stop());

describe('reference data', () => {
  it('lists the truck types as {id, type}', async () => {
    const reply = await service.call('api/content/get_truck_type/');
    expect(Object.keys(reply.body)).toEqual(envelopeKeys);
    const types = reply.body.ListItems;
    expect(types.length).toBeGreaterThanOrEqual(10);
    // Joining the keys compares names and order in one step: any extra, missing or swapped key
    // changes the text.
    expect(types.every((t: Record<string, unknown>) => Object.keys(t).join() === 'id,type')).toBe(true);
    // Asks only that these four are among the types; others may be added freely.
    expect(types.map((t: { type: string }) => t.type)).toEqual(
      expect.arrayContaining(['تریلی', 'خاور', 'نیسان', 'کمپرسی']),
    );
  });

  it('lists 31 provinces with their "cites", over 300 cities, some in Arabic letter forms', async () => {
    const provinces = (await service.call('api/content/get_city_list/')).body.ListItems;
    expect(provinces).toHaveLength(31);
    expect(Object.keys(provinces[0])).toEqual(['province', 'cites']);
    const cities = provinces.flatMap((p: { cites: { id: number; city_name: string }[] }) => p.cites);
    expect(cities.length).toBeGreaterThanOrEqual(300);
    expect(Object.keys(cities[0])).toEqual(['id', 'city_name']);
    // Looks for the Arabic yeh and kaf, which are other characters than the Persian ی and ک though
    // they look much alike. At least one city name must contain them.
    expect(cities.some((c: { city_name: string }) => /[يك]/.test(c.city_name))).toBe(true);
  });

  it('gives the filter bounds of the active loads', async () => {
    const item = (await service.call('api/content/get_filters_item/')).body.Item;
    expect(Object.keys(item)).toEqual(['source_cities', 'destination_cities', 'min_price', 'max_price']);
    expect(Object.keys(item.source_cities[0])).toEqual(['id', 'city_name', 'province_name']);
    // Strictly less, so the active loads must differ in price.
    expect(item.min_price).toBeLessThan(item.max_price);
    expect(typesOf(item)).toMatchObject({ min_price: 'integer', max_price: 'integer' });
  });

  it('lists the plans in their keys and types, one of them without discount', async () => {
    const plans = (await service.call('api/content/get_member_ship_plans/')).body.ListItems;
    expect(plans.length).toBeGreaterThanOrEqual(3);
    // `toEqual` also fails on an extra key, unlike the `toMatchObject` used for the filter bounds.
    expect(typesOf(plans[0])).toEqual({
      pk: 'integer',
      name: 'string',
      add_month: 'integer',
      discount: 'integer',
      price: 'integer',
      in_app_products_id: 'string',
    });
    // The order counts here: plans must come from the shortest to the longest.
    expect(plans.map((p: { add_month: number }) => p.add_month)).toEqual([1, 3, 6, 12]);
    expect(plans.some((p: { discount: number }) => p.discount === 0)).toBe(true);
  });

  it('lists three sales channels whose logos this server serves', async () => {
    const channels = (await service.call('api/content/get_social_media_text/')).body.ListItems;
    expect(channels).toHaveLength(3);
    expect(Object.keys(channels[0])).toEqual([
      'pk',
      'name',
      'logo',
      'text',
      'created_time',
      'link',
      'is_enabled',
      'is_direct',
      'order',
    ]);
    const direct = channels.filter((c: { is_direct: boolean }) => c.is_direct);
    // Exactly one channel is direct, and its link and text must carry their placeholders, spelled
    // just as they are here.
    expect(direct).toHaveLength(1);
    expect(direct[0].link).toContain('{text}');
    expect(direct[0].text).toContain('{peroid}');
    for (const channel of channels) {
      expect(channel.logo.startsWith(service.server.url)).toBe(true);
      // Fetches each logo, so an address that looks right but leads nowhere fails as well.
      const logo = await fetch(channel.logo);
      expect(logo.headers.get('content-type')).toBe('image/svg+xml');
      expect(await logo.text()).toContain('<svg');
    }
  });
});

describe('get_app_update', () => {
  const ask = (version: string, os = 'ANDROID') =>
    service.call('api/user/get_app_update/', { body: { os, version } });

  it('offers nothing while the update record is off', async () => {
    // The same version is offered an update in the next test, so this 108 comes from the switch
    // and not from the version.
    expect((await ask('1.0.0')).body.ErrorCode).toBe(108);
  });

  it('offers a newer version for the same os once switched on', async () => {
    await service.call('__test__/update', { body: { on: true } });
    const reply = await ask('1.0.0');
    expect(reply.body.ErrorCode).toBe(100);
    const item = reply.body.Item;
    expect(Object.keys(item)).toEqual(['os', 'last_version', 'changes', 'release_date', 'pk', 'links']);
    // The date ends in a Persian-calendar year written in Persian digits, such as ۱۴۰۵.
    expect(item.release_date).toMatch(/۱۴[۰-۹]{2}$/);
    expect(item.links.length).toBeGreaterThan(0);
    for (const link of item.links) {
      expect(Object.keys(link)).toEqual(['title', 'link']);
      expect(link.link.startsWith(service.server.url)).toBe(true);
      expect((await fetch(link.link)).status).toBe(200);
    }
    // With the record on, three cases still get no offer: the version is the latest, it is newer
    // than the latest, or the os is another one.
    expect((await ask(item.last_version)).body.ErrorCode).toBe(108);
    expect((await ask('9.0.0')).body.ErrorCode).toBe(108);
    expect((await ask('1.0.0', 'IOS')).body.ErrorCode).toBe(108);
    // Switched off again because the service is shared by the whole file.
    await service.call('__test__/update', { body: { on: false } });
  });
});

describe('seed data', () => {
  it('gives the demo company about 60 active loads and the owner the same count', async () => {
    const token = await service.tokenFor('09120000003');
    const profile = (await service.call('api/user/get_user_info/', { token })).body.Item;
    const mine = await service.call(`api/content/get_my_loads/${loadQuery({ page: 1, page_size: 20 })}`, {
      token,
    });
    // The profile and the list get their numbers from different endpoints, and both must come to
    // 60. The page holds at most 20 loads, so `count` has to be the total.
    expect(profile.user_active_load_count).toBe(60);
    expect(mine.body.count).toBe(60);
  });

  it('holds about 2,000 loads from several companies, in tonnes and kilograms, some fractional', async () => {
    const token = await service.tokenFor('09120000002');
    const page = await service.call(`api/content/get_loads/${loadQuery({ page: 1, page_size: 100 })}`, {
      token,
    });
    // The bound is below the 2,000 seeded, which leaves room for loads this list does not show.
    expect(page.body.count).toBeGreaterThan(1800);
    const loads = page.body.results.ListItems;
    // The checks from here on look at one page of 100, so companies, units and fractional weights
    // must already be mixed within it.
    expect(new Set(loads.map((l: { name: string }) => l.name)).size).toBeGreaterThan(5);
    // Comparing sets demands both units and no third one.
    expect(new Set(loads.map((l: { weight_type: string }) => l.weight_type))).toEqual(new Set(['TON', 'KG']));
    expect(loads.some((l: { weight: number }) => !Number.isInteger(l.weight))).toBe(true);
  });
});
