/*
 * Checks that compression changes only the bytes on the wire, and that the encoding follows the
 * request header. Raw requests keep the reply body undecoded, so its length and content can be
 * compared with what an ordinary call returns. The last table tests the choice alone, without a
 * server.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { rawRequest } from '../test-support/raw-request';
import { serviceWithToken } from '../test-support/service-with-token';
import { loadQuery } from '../test-support/test-service';
import { chooseEncoding } from './accept-encoding';
import { compressFromBytes } from './reply';

const fixture = serviceWithToken({ seedLoads: 300 }, '09120000002');

const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('JSON replies', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('for Accept-Encoding "%s" come as %s, with the same JSON', async (accept, expected) => {
    // One path answers with an envelope and needs no token, the other with a page record for a
    // user.
    for (const path of [
      '/api/content/get_filters_item/',
      `/api/content/get_loads/${loadQuery({ page: 1 })}`,
    ]) {
      const headers: Record<string, string> = { Authorization: `Token ${fixture.token}` };
      // The empty case sends no Accept-Encoding header at all rather than an empty one.
      if (accept) headers['Accept-Encoding'] = accept;
      const reply = await rawRequest(fixture.service.server.port, { path, headers });
      const plain = await fixture.service.call(path.slice(1), { token: fixture.token });
      expect(reply.headers['content-encoding'] ?? 'none').toBe(expected);
      // Expected on plain replies as well, since a cache must keep the variants apart whichever
      // one it stores first.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      // The length must count the compressed bytes; the size of the original JSON would leave the
      // client waiting for more.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(JSON.parse((decoders[expected] as (b: Buffer) => Buffer)(reply.body).toString('utf8'))).toEqual(
        plain.body,
      );
    }
  });

  it('stay plain when small', async () => {
    const reply = await rawRequest(fixture.service.server.port, {
      path: '/api/user/check_for_register/',
      headers: { 'Accept-Encoding': 'br, gzip', 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '09120000001', activate_code: null }),
    });
    // Shows that size is the reason for the missing header, as the request did offer both
    // encodings.
    expect(reply.body.length).toBeLessThan(compressFromBytes);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString('utf8')).ErrorCode).toBe(100);
  });
});

describe('choosing an encoding', () => {
  // A name's own entry beats the wildcard: in "*;q=0, gzip" br falls back to the wildcard's 0,
  // while gzip has its own weight of 1.
  it.each([
    ['gzip, br', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate', undefined],
    [undefined, undefined],
  ])('"%s" gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
