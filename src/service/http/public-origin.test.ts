/*
 * Checks that absolute links in replies start with the service's own address or its configured
 * public origin, never with the request's Host header. Two services are started once, one without
 * and one with a configured origin, and linksOf gathers the links of either. The last cases cover
 * addresses that publicOriginOf refuses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publicOriginOf } from '../server';
import { rawRequest } from '../test-support/raw-request';
import { loadQuery, startTestService } from '../test-support/test-service';
import type { TestService } from '../test-support/test-service';

let plain: TestService;
let configured: TestService;
// Both services offer the update record, because linksOf reads its links.
beforeAll(async () => {
  plain = await startTestService({ seedLoads: 50, updateOn: true });
  configured = await startTestService({
    seedLoads: 50,
    updateOn: true,
    publicOrigin: 'https://bar.example.org/',
  });
});
afterAll(async () => {
  await plain.stop();
  await configured.stop();
});

/** Every link of a load page and of the update record, asked with a forged Host header. */
async function linksOf(service: TestService): Promise<string[]> {
  const token = await service.tokenFor('09120000002');
  const headers = { Host: 'evil.example:666', Authorization: `Token ${token}` };
  const ask = async (path: string, body?: unknown) =>
    JSON.parse(
      (
        await rawRequest(service.server.port, {
          path,
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).body.toString('utf8'),
    );
  // Page 2 of ten loads each has a page on either side, so both next and previous are links and
  // not empty.
  const page = await ask(`/api/content/get_loads/${loadQuery({ page: 2, page_size: 10 })}`);
  const update = await ask('/api/user/get_app_update/', { os: 'ANDROID', version: '1.0.0' });
  const channels = await ask('/api/content/get_social_media_text/');
  return [
    page.next,
    page.previous,
    ...update.Item.links.map((l: { link: string }) => l.link),
    ...channels.ListItems.map((c: { logo: string }) => c.logo),
  ];
}

describe('links in replies', () => {
  it('start with the address listened on, whatever the Host header says', async () => {
    const links = await linksOf(plain);
    // The page gives only two links, so this proves that the update record and the channels gave
    // some too.
    expect(links.length).toBeGreaterThan(3);
    for (const link of links) expect(link.startsWith(`http://127.0.0.1:${plain.server.port}/`)).toBe(true);
  });

  it('start with the configured public origin', async () => {
    for (const link of await linksOf(configured))
      expect(link.startsWith('https://bar.example.org/')).toBe(true);
  });

  // The cases are a scheme other than http or https, a path, a query, and text that is no URL.
  it.each(['ftp://a.example', 'http://a.example/api/', 'http://a.example/?x=1', 'not a url'])(
    'refuses the public origin %s',
    (address) => {
      expect(() => publicOriginOf(address)).toThrow();
    },
  );
});
