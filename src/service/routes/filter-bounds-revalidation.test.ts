/*
 * Checks over real HTTP that the filter bounds can be revalidated by their ETag. Both tests share
 * one service seeded with 50 loads, and the second adds a load to it, so the bounds differ for
 * whatever runs afterwards.
 */
import { describe, expect, it } from 'vitest';
import { rawRequest } from '../test-support/raw-request';
import { serviceWithToken } from '../test-support/service-with-token';
import { newLoadBody } from '../test-support/test-service';

const fixture = serviceWithToken({ seedLoads: 50 }, '09120000003');
const path = 'api/content/get_filters_item/';

/**
 * Without a tag the If-None-Match header is left out altogether, which makes a plain first
 * request.
 */
const ask = (ifNoneMatch?: string) =>
  rawRequest(fixture.service.server.port, {
    path: `/${path}`,
    headers: { 'Accept-Encoding': 'br', ...(ifNoneMatch ? { 'If-None-Match': ifNoneMatch } : {}) },
  });

describe('the filter bounds, revalidated by the caller', () => {
  it('come with an ETag and no-cache, and a matching If-None-Match gets 304 without a body', async () => {
    const first = await ask();
    const etag = first.headers.etag!;
    expect(first.status).toBe(200);
    expect(etag).toMatch(/^W\/"[\w-]+"$/);
    expect(first.headers['cache-control']).toBe('no-cache');

    const again = await ask(etag);
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe('no-cache');
    expect(again.headers['content-type']).toBeUndefined();

    // If-None-Match compares weakly, so the tag inside a list, the tag without its W/ prefix and
    // the star all count as a match.
    for (const header of [`"other", ${etag}`, etag.slice(2), '*'])
      expect((await ask(header)).status).toBe(304);
    expect((await ask('W/"other"')).status).toBe(200);
  });

  it('get a new ETag when the bounds change, and the old tag then gets the new record', async () => {
    const { service, token } = fixture;
    const before = await service.call(path);
    const oldTag = before.headers.get('etag')!;
    // A price one million above the present maximum has to move max_price, and the tag with it.
    const added = await service.call('api/content/add_new_load/', {
      token,
      body: { ...newLoadBody, price: before.body.Item.max_price + 1_000_000, weight: 20 },
    });
    expect(added.body.ErrorCode).toBe(100);

    const after = await ask(oldTag);
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(oldTag);
    expect((await service.call(path)).body.Item.max_price).toBe(before.body.Item.max_price + 1_000_000);
    expect((await ask(after.headers.etag)).status).toBe(304);
  });
});
