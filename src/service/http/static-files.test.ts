/*
 * Builds a small app folder in the temp directory, starts the service on it and checks what comes
 * back over HTTP: compression, caching, the policy header, revalidation, the index.html fallback
 * and paths that try to leave the folder. The folder and service are made once and the tests only
 * read from them, so their order doesn't matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../test-support/raw-request';
import { startTestService } from '../test-support/test-service';
import type { TestService } from '../test-support/test-service';

let service: TestService;
let appDir: string;
/**
 * Over 2,000 bytes of script, well past the 256 bytes above which the static file code makes
 * compressed copies.
 */
const script = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='";

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'app-dist-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'main-abc123.js'), script);
  mkdirSync(join(appDir, 'assets', 'images'));
  writeFileSync(join(appDir, 'assets', 'images', 'logo.png'), 'png');
  writeFileSync(join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(appDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  // The file ends in a newline but the header is expected to equal POLICY exactly, so the service
  // has to trim the text.
  writeFileSync(join(appDir, 'content-security-policy.txt'), `${POLICY}\n`);
  // Lies next to the app folder, one level up, so a path that escaped would return the word
  // "outside".
  writeFileSync(join(appDir, '..', 'secret.txt'), 'outside');
  service = await startTestService({ appDir, seedLoads: 0 });
});
afterAll(async () => {
  await service.stop();
  rmSync(appDir, { recursive: true, force: true });
  // The file is not inside appDir, so removing that folder leaves it behind.
  rmSync(join(appDir, '..', 'secret.txt'), { force: true });
});

/** A raw GET, so the path reaches the server exactly as written and the body stays compressed. */
const rawGet = (path: string, headers: Record<string, string> = {}) =>
  rawRequest(service.server.port, { path, headers });

describe('static app files', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('compresses for Accept-Encoding %s', async (accept, encoding, decode) => {
    const reply = await rawGet('/assets/main-abc123.js', { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decode(reply.body).toString()).toBe(script);
  });

  it('sends plain bytes without Accept-Encoding', async () => {
    const reply = await rawGet('/assets/main-abc123.js');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(script);
  });

  // The script's name ends in a hyphen and six characters before its extension, which counts as a
  // content hash; logo.png has none, so it must be checked again on each use although it is under
  // /assets/ too.
  it.each([
    ['/assets/main-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/images/logo.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    expect((await rawGet(path)).headers['cache-control']).toBe(cacheControl);
  });

  // /loads/7 is no file: it gets index.html, and must carry the policy just as the real files do.
  it.each(['/', '/loads/7', '/assets/main-abc123.js', '/sw.js'])(
    "sends the build's Content-Security-Policy with %s",
    async (path) => {
      expect((await rawGet(path)).headers['content-security-policy']).toBe(POLICY);
    },
  );

  it('answers 304 to a matching ETag', async () => {
    const first = await rawGet('/assets/main-abc123.js');
    const again = await rawGet('/assets/main-abc123.js', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('falls back to index.html for app routes but not for missing assets', async () => {
    const route = await rawGet('/search/loads?x=1');
    expect([route.status, route.body.toString()]).toEqual([200, '<!doctype html><title>app</title>']);
    expect((await rawGet('/assets/missing.js')).status).toBe(404);
    expect((await rawGet('/robots.txt')).body.toString()).toContain('User-agent');
  });

  // Such a path may end as a 404 or, once normalized, as the index.html fallback, so only the
  // content and the absence of a server error are checked.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00'])(
    'never leaves the app folder for %s',
    async (path) => {
      const reply = await rawGet(path);
      expect(reply.body.toString()).not.toContain('outside');
      expect(reply.status).toBeLessThan(500);
    },
  );

  // An index.html fallback here would be HTML, and JSON.parse would throw.
  it('keeps /api/ for the service', async () => {
    const reply = await rawGet('/api/content/get_truck_type/');
    expect(JSON.parse(reply.body.toString()).ErrorCode).toBe(100);
  });
});
