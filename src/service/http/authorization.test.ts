/*
 * Checks which endpoints insist on a token, against one service started with 20 seeded loads. The
 * set-up fetches the owner's token and the id of one of that owner's loads, which the later cases
 * share. Each path in the user table is called without a token, with a wrong one and with the
 * owner's; the open paths are called with none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadQuery, newLoadBody, startTestService } from '../test-support/test-service';
import type { CallInit, TestService } from '../test-support/test-service';

let service: TestService;
let owner: string;
let ownLoadId: number;
beforeAll(async () => {
  service = await startTestService({ seedLoads: 20 });
  owner = await service.tokenFor('09120000003');
  const mine = await service.call(`api/content/get_my_loads/${loadQuery({ page: 1 })}`, { token: owner });
  ownLoadId = mine.body.results.ListItems[0].id;
});
afterAll(() => service.stop());

/**
 * Read while the tests are collected, before beforeAll has run, so ownLoadId is not known yet; pk
 * 1 goes out only in the calls that must be refused.
 */
const userEndpoints: [string, CallInit][] = [
  ['api/user/get_user_info/', {}],
  [`api/content/get_loads/${loadQuery({ page: 1, page_size: 20 })}`, {}],
  [`api/content/get_my_loads/${loadQuery({ page: 1, page_size: 20 })}`, {}],
  ['api/content/deactivate_my_load/', { body: { pk: 1, active: false } }],
  [
    'api/content/add_new_load/',
    {
      body: { ...newLoadBody, weight: 1 },
    },
  ],
];

const openEndpoints = [
  'api/content/get_truck_type/',
  'api/content/get_city_list/',
  'api/content/get_filters_item/',
  'api/content/get_member_ship_plans/',
  'api/content/get_social_media_text/',
];

describe('endpoints that concern a user', () => {
  it.each(userEndpoints)('%s refuses a call without a token or with a wrong one', async (path, init) => {
    const variants: Record<string, string>[] = [{}, { Authorization: `Token ${'a'.repeat(43)}` }];
    for (const headers of variants) {
      const reply = await service.call(path, { ...init, headers });
      expect(reply.status).toBe(401);
      // Routes that answer with the load page carry their code under results, the envelope ones at
      // the top.
      const code = reply.body.ErrorCode ?? reply.body.results.code;
      expect(code).toBe(120);
    }
  });

  it.each(userEndpoints)('%s answers code 100 to the owner', async (path, init) => {
    // Swaps the table's pk 1 for a load that the owner's own list returned.
    const body = path.includes('deactivate') ? { pk: ownLoadId, active: false } : init.body;
    const reply = await service.call(path, { ...init, body, token: owner });
    expect(reply.body.ErrorCode ?? reply.body.results.code).toBe(100);
  });
});

describe('endpoints open to everyone', () => {
  it.each(openEndpoints)('%s answers without a token', async (path) => {
    expect((await service.call(path)).body.ErrorCode).toBe(100);
  });
});
