import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, PHONE } from './harness';
import { startServer, type RunningServer } from '../../src/service/server';

// These paths need the service worker, which the shared harness blocks for every other test.
let server: RunningServer;
let appDir: string;
let dataDir: string;

beforeAll(async () => {
  // A copy of the build of our own, so one test can put a newer build in its place.
  appDir = mkdtempSync(join(tmpdir(), 'e2e-pwa-app-'));
  cpSync(process.env.E2E_APP_DIR ?? 'dist', appDir, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), 'e2e-pwa-data-'));
  server = await startServer({ port: 0, dataDir, appDir });
});
afterAll(async () => {
  await server?.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A browser profile of its own (installing is refused in incognito windows), with the app opened
 * once and its worker in control.
 */
async function openWithWorker(): Promise<{ context: BrowserContext; page: Page; close(): Promise<void> }> {
  const profileDir = mkdtempSync(join(tmpdir(), 'e2e-pwa-profile-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport: PHONE,
    locale: 'fa-IR',
    serviceWorkers: 'allow',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.url);
  await page.getByText('بررسی شماره موبایل').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const close = async () => {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true, maxRetries: 3 });
  };
  return { context, page, close };
}

// Installing and activating a worker starts a worker thread and copies the shell; on a machine
// busy with other test runs that takes many times as long as on an idle one.
const WORKER_STATE_MS = 60_000;

const hasWaitingBuild = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });

describe('installable app', () => {
  it('serves a manifest with the app name, direction, orientation and icons', async () => {
    const reply = await fetch(new URL('manifest.webmanifest', server.url));
    expect(reply.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    const manifest = (await reply.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'تعاون بار تارولین',
      lang: 'fa-IR',
      dir: 'rtl',
      orientation: 'portrait-primary',
      display: 'standalone',
      start_url: '/',
    });
    expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    for (const icon of manifest.icons) {
      const image = await fetch(new URL(icon.src, server.url));
      expect([icon.src, image.status, image.headers.get('content-type')]).toEqual([
        icon.src,
        200,
        'image/png',
      ]);
    }
  });

  it('passes the browser installability check', async () => {
    const { context, page, close } = await openWithWorker();
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
    expect(errors).toEqual([]);
    await close();
  });

  it('after the first visit starts offline, and service replies are never stored or answered by the worker', async () => {
    const { context, page, close } = await openWithWorker();
    const served = await cachedPaths(page);
    expect(served).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/manifest.webmanifest',
        '/assets/images/logo.png',
        '/assets/images/splash_image.png',
        '/icons/icon-192.png',
      ]),
    );
    expect(served.filter((path) => path.endsWith('.woff2'))).toHaveLength(4);
    expect(served).not.toContain('/sw.js');
    expect(served.filter((path) => /^\/assets\/index-.*\.js$/.test(path))).toHaveLength(1);
    expect(served.filter((path) => /^\/(api|media|__test__)\//.test(path))).toEqual([]);

    const apiReplies: { path: string; fromWorker: boolean; status: number }[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/api/'))
        apiReplies.push({ path, fromWorker: response.fromServiceWorker(), status: response.status() });
    });
    await page.reload();
    await page.getByText('بررسی شماره موبایل').waitFor();
    expect(apiReplies).toEqual([{ path: '/api/user/get_app_update/', fromWorker: false, status: 200 }]);

    await context.setOffline(true);
    await page.reload();
    // The shell comes from the phone; the update check cannot reach the service, so the start-up
    // screen offers to try again instead of answering from anything stored. The page's own copy of
    // the picture stands for a frame or two beside the app's: the app's is the one that counts.
    await page.locator('.splash-page .splash-logo').waitFor();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await page.getByText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید').waitFor();
    expect(apiReplies.filter((reply) => reply.fromWorker)).toEqual([]);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByText('بررسی شماره موبایل').waitFor();
    expect(await cachedPaths(page)).toEqual(served);
    await close();
  });

  it('offline after the first visit, a reload on a screen address opens the shell, never the error page', async () => {
    const { context, page, close } = await openWithWorker();
    await context.setOffline(true);
    // Offline, only the worker can answer: the start-up picture shows that it did.
    await page.goto(`${server.url}loads/125`);
    await page.locator('.splash-page .splash-logo').waitFor();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/loads/125');
    await context.setOffline(false);
    await close();
  });

  it('a new build waits while the app runs and takes over on the next start', async () => {
    const { page, close } = await openWithWorker();
    const updateChecks: boolean[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/api/user/get_app_update/'))
        updateChecks.push(response.fromServiceWorker());
    });
    // A newer build: another page and another worker version.
    const indexFile = join(appDir, 'index.html');
    writeFileSync(
      indexFile,
      readFileSync(indexFile, 'utf8').replace('<head>', '<head><meta name="build" content="next" />'),
    );
    const workerFile = join(appDir, 'sw.js');
    const worker = readFileSync(workerFile, 'utf8');
    const version = /"([0-9a-f]{16})"/.exec(worker)?.[1];
    expect(version).toBeDefined();
    writeFileSync(workerFile, worker.replace(`"${version}"`, '"next-build"'));
    const buildMark = () =>
      page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first');

    // This start still runs the old build; the browser finds the new worker and installs it.
    await page.reload();
    await page.getByText('بررسی شماره موبایل').waitFor();
    expect(await buildMark()).toBe('first');
    await expect.poll(() => hasWaitingBuild(page), { timeout: WORKER_STATE_MS }).toBe(true);

    // The next start is the new build's.
    await page.reload();
    await page.getByText('بررسی شماره موبایل').waitFor();
    expect(await buildMark()).toBe('next');
    expect(updateChecks).toEqual([false, false]);

    // The new build becomes the active one once the old worker has no request of the page left.
    // How soon the browser gets to that while a page runs is its own affair (on a busy machine a
    // start can pass without it), so the app is started again, as its user would, until it has;
    // from then on the phone's copy is the new build alone.
    const takenOverAfterStart = async () => {
      await page.goto('about:blank');
      await page.goto(server.url);
      await page.getByText('بررسی شماره موبایل').waitFor();
      expect(await buildMark()).toBe('next');
      return expect
        .poll(() => hasWaitingBuild(page), { timeout: WORKER_STATE_MS / 3 })
        .toBe(false)
        .then(
          () => true,
          () => false,
        );
    };
    let takenOver = false;
    for (let start = 0; start < 3 && !takenOver; start++) takenOver = await takenOverAfterStart();
    expect(takenOver).toBe(true);
    await expect
      .poll(() => page.evaluate(() => caches.keys()), { timeout: WORKER_STATE_MS })
      .toEqual(['tarolin-shell-next-build']);
    expect(await buildMark()).toBe('next');
    await close();
  }, 180_000);
});
