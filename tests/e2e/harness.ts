import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../src/service/server';
import { relaxedCallerLimits } from '../../src/service/test-support/test-service';
import { STORE_DATABASE, STORE_TABLE } from '../../src/app/platform/early-start';
import { KEY_ENTRY, type Sealed } from '../../src/app/platform/key-value-store';
import { TOKEN } from '../../src/app/helpers/stored-keys';
import { PAGE_SIZE } from '../../src/app/pages/load-lists/paged-loads-state';

export const DEMO = {
  driver: '09120000001',
  memberDriver: '09120000002',
  companyOwner: '09120000003',
} as const;

export const PHONE = { width: 412, height: 915 } as const;
export const SMALL_PHONE = { width: 360, height: 640 } as const;

/** The system's Chromium: CHROMIUM_PATH, or the first of the usual names on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

export interface TestService {
  url: string;
  server: RunningServer;
  /** POST to a test hook of the stand-in service. */
  hook(path: string, body?: unknown, method?: string): Promise<unknown>;
  setFault(fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  tokenFor(mobile: string): Promise<string>;
  lastCode(mobile: string): Promise<string>;
  stop(): Promise<void>;
}

/** A stand-in service of the test's own, with its own database, serving the built app. */
export async function startTestService(
  options: { updateOn?: boolean; seedLoads?: number } = {},
): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-service-'));
  const server = await startServer({
    port: 0,
    dataDir,
    appDir: process.env.E2E_APP_DIR ?? 'dist',
    testHooks: true,
    // Every browser test calls from 127.0.0.1; the fault matrix alone asks codes for dozens of numbers.
    callerLimits: relaxedCallerLimits,
    ...options,
  });
  const hook = async (path: string, body?: unknown, method = 'POST') => {
    const response = await fetch(`${server.url}__test__/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`test hook ${path}: HTTP ${response.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  return {
    url: server.url,
    server,
    hook,
    setFault: async (fault) => void (await hook('fault', fault)),
    clearFaults: async () => void (await hook('fault', undefined, 'DELETE')),
    tokenFor: async (mobile) => ((await hook('token', { mobile })) as { token: string }).token,
    lastCode: async (mobile) => {
      const response = await fetch(`${server.url}__test__/last-code?mobile=${mobile}`);
      return ((await response.json()) as { code: string }).code;
    },
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors seen so far (failed resource loads excluded). */
  errors: string[];
}

export async function openPhone(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE,
  options: { hasTouch?: boolean } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: options.hasTouch ?? false,
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  return { context, page, errors };
}

/** The app's store as the app lays it out: database, table, key entry and the token's key. */
export const STORE = {
  database: STORE_DATABASE,
  table: STORE_TABLE,
  keyEntry: KEY_ENTRY,
  token: TOKEN,
} as const;

/**
 * Stores a login token in the app's encrypted store from inside the page, as a successful
 * sign-in would, so a test can start on the home screen.
 */
export async function storeToken(page: Page, baseUrl: string, token: string): Promise<void> {
  await page.goto(`${baseUrl}robots.txt`);
  await page.evaluate(
    async ({ store, tokenText }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(store.database);
        request.onupgradeneeded = () => request.result.createObjectStore(store.table);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const run = <T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          const request = act(db.transaction(store.table, mode).objectStore(store.table));
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      let key = (await run('readonly', (s) => s.get(store.keyEntry))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await run('readwrite', (s) => s.put(key, store.keyEntry));
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(tokenText),
      );
      const sealed: Sealed = { iv, data };
      await run('readwrite', (s) => s.put(sealed, store.token));
      db.close();
    },
    { store: STORE, tokenText: token },
  );
}

/** Signs the demo account in through the store and opens the app on its home screen. */
export async function openHomeAs(page: Page, service: TestService, mobile: string): Promise<void> {
  await storeToken(page, service.url, await service.tokenFor(mobile));
  await page.goto(service.url);
  await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
}

/** The company owner's loads whose description is `description`, as the service lists them. */
export async function ownerLoadsDescribed(page: Page, service: TestService, description: string) {
  const token = await service.tokenFor(DEMO.companyOwner);
  const mine = await page.request.get(`${service.url}api/content/get_my_loads/?page=1&page_size=20`, {
    headers: { Authorization: `Token ${token}` },
  });
  const loads = ((await mine.json()) as { results: { ListItems: { description: string | null }[] } }).results
    .ListItems;
  return loads.filter((l) => l.description === description);
}

/**
 * Taps the load list's retry item where it stands. The item can sit partly below the list's end,
 * and scrolling it into view is itself a scroll to the end, which asks for the missing page and
 * replaces the item; so the tap goes to the item without scrolling the list first.
 */
export async function tapListRetry(page: Page): Promise<void> {
  await page.locator('.virtual-load-list-retry').dispatchEvent('click');
}

/**
 * Scrolls the load list to its end until page `next` is in: its first row drawn. It scrolls again on
 * every frame, as the list holds its former height for a frame after a page joins, and a scroll to
 * that end asks for nothing.
 */
export async function scrollToPage(page: Page, next: number): Promise<void> {
  await page.waitForFunction(
    (index) => {
      if (document.querySelector(`.virtual-load-list-row[data-index="${index}"]`)) return true;
      const list = document.querySelector('[data-testid="load-list"]')!;
      list.scrollTo({ top: list.scrollHeight });
      return false;
    },
    (next - 1) * PAGE_SIZE,
    { polling: 'raf' },
  );
}

/** The search list's filter button once it works: its bounds are held, or a tap asks for them again. */
export const readyFilterButton = (page: Page) =>
  page.locator('button[aria-label="فیلتر"]:not([aria-disabled])');

/** Resolves with the load list's scroll offset once it has not moved for two frames. */
export const listSettled = (page: Page): Promise<number> =>
  page.getByTestId('load-list').evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = -1;
        const check = () =>
          el.scrollTop === last ? resolve(last) : ((last = el.scrollTop), requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
  );

/** Replies to some paths as the wire had them (a revalidated one is a 304); each list grows as they come. */
export interface Wire {
  /** The status of each reply to `path`, in the order they came. */
  statuses(path: string): number[];
  /** The bytes of each reply to `path` that has finished, headers included, in the order they finished. */
  sizes(path: string): number[];
  /** Resolves once `count` replies to `path` have finished; fails after 30 s, as Playwright's waits do. */
  finished(path: string, count: number): Promise<void>;
}

/** Follows the page's requests to `paths` from now on, through the browser's own protocol. */
export async function watchWire(page: Page, paths: readonly string[]): Promise<Wire> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const pathOf = new Map<string, string>();
  const statuses = new Map(paths.map((path) => [path, [] as number[]]));
  const sizes = new Map(paths.map((path) => [path, [] as number[]]));
  cdp.on('Network.requestWillBeSent', (event) => {
    const path = new URL(event.request.url).pathname;
    if (paths.includes(path)) pathOf.set(event.requestId, path);
  });
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    const path = pathOf.get(event.requestId);
    if (path) statuses.get(path)!.push(event.statusCode);
  });
  const waiting = new Set<() => void>();
  cdp.on('Network.loadingFinished', (event) => {
    const path = pathOf.get(event.requestId);
    if (path) sizes.get(path)!.push(event.encodedDataLength);
    for (const check of waiting) check();
  });
  const of = (records: Map<string, number[]>) => (path: string) => records.get(path) ?? [];
  const sizesOf = of(sizes);
  const finished = (path: string, count: number) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (sizesOf(path).length < count) return;
        waiting.delete(check);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        waiting.delete(check);
        reject(new Error(`${sizesOf(path).length} of ${count} replies to ${path} finished in 30 s`));
      }, 30_000);
      waiting.add(check);
      check();
    });
  return { statuses: of(statuses), sizes: sizesOf, finished };
}

/** A state to look at: its name, what the probe is told of it, and how the page gets there. */
export type State<Told extends unknown[] = []> = [
  name: string,
  ...told: Told,
  reach: (page: Page) => Promise<void>,
];

/** Reaches each state in turn and probes it there: every probe, by state, must find nothing. */
export async function checkAll<Told extends unknown[]>(
  page: Page,
  probe: (page: Page, ...told: Told) => Promise<unknown[]>,
  states: NoInfer<State<Told>>[],
): Promise<void> {
  const found: Record<string, unknown[]> = {};
  for (const state of states) {
    const [name, ...told] = state.slice(0, -1) as [string, ...Told];
    await (state.at(-1) as (page: Page) => Promise<void>)(page);
    found[name] = await probe(page, ...told);
  }
  expect(found).toEqual(Object.fromEntries(states.map(([name]) => [name, []])));
}

export interface ServiceAndBrowser {
  readonly service: TestService;
  readonly browser: Browser;
}

/**
 * One stand-in service and one browser for the tests of a file: started before the first test,
 * stopped after the last. Read `service` and `browser` inside the tests (they exist from then on).
 */
export function shareServiceAndBrowser(options?: Parameters<typeof startTestService>[0]): ServiceAndBrowser {
  let service: TestService | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [service, browser] = await Promise.all([startTestService(options), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the service and browser start before the first test');
    return value;
  };
  return {
    get service() {
      return started(service);
    },
    get browser() {
      return started(browser);
    },
  };
}

/**
 * `it` for the tests of a file that share `stand`: a test that names `phone` (or its `page`) gets a
 * phone of its own, opened in the shared browser and closed once the test is over, and fails if the
 * page threw or logged an error meanwhile.
 */
export function itWithPhone(stand: ServiceAndBrowser) {
  return test.extend<{ phone: PhonePage; page: Page }>({
    // eslint-disable-next-line no-empty-pattern -- vitest reads what a fixture needs from this pattern
    phone: async ({}, provide) => {
      const phone = await openPhone(stand.browser);
      await provide(phone);
      const errors = [...phone.errors];
      await phone.context.close();
      expect(errors).toEqual([]);
    },
    page: async ({ phone }, provide) => provide(phone.page),
  });
}
