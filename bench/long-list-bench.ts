import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { scrollPlainCardList, slowedMainThread, type PlainScroll } from './plain-card-list';
import { SCREEN_BYTES_PAGES, searchListBytes } from './search-list-bytes';
import type { BenchRow } from './bench-row';
import { kb, median } from './bench-app';
import { startServer, type RunningServer } from '../src/service/server';
import { DEMO, launchBrowser, PHONE, storeToken } from '../tests/e2e/harness';

const group = 'long list';
const SEED_LOADS = 5_000;
/** Pixels scrolled per frame: a hard fling. */
const SCROLL_STEP = 500;
const CPU_SLOWDOWN = 4;
/** The rAF clock itself steps in 16.7 ms, so a frame counts as dropped only past this. */
const DROPPED_FRAME_MS = 20;
/**
 * Against the plain copy of the same cards, scrolled in the same run: main-thread time per moving
 * frame as a multiple of the copy's, and the share of frames over 20 ms as points above the copy's.
 */
export const SCROLL_GOALS = { taskRatio: 1.3, droppedPointsOverCopy: 2, cls: 0 } as const;
/** The screen's replies over its first 13 pages of loads, in KB on the wire. */
export const SCREEN_BYTES_GOAL_KB = 30;
/** App and copy take turns this many times; the ratios are the median of the runs'. */
const RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);

const round = (n: number, digits = 1) => Number(n.toFixed(digits));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

// Runs in the page as a string, so nothing of this file's compiled helpers has to exist there.
// Two kinds of shift are summed from the moment the scroll starts. The browser's layout-shift entries
// (scrolling by script is no user input, so every one counts) do not see boxes moved by a transform,
// and the list places its cards by transform: so, after each frame is painted, a card already drawn
// whose place in the list has changed counts as a shift too, scored as the browser scores one (the
// share of the view it covers times the share of the view it moved).
const scrollToEndInPage = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="load-list"]');
  const frames = [];
  let cls = 0;
  let cardShift = 0;
  const shifts = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) if (!entry.hadRecentInput) cls += entry.value;
  });
  shifts.observe({ type: 'layout-shift' });
  let placed = new Map();
  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => {
    const top = list.scrollTop;
    const view = list.clientHeight;
    const now = new Map();
    let score = 0;
    for (const row of list.querySelectorAll('.virtual-load-list-row')) {
      const start = Number.parseFloat(row.style.transform.replace('translateY(', ''));
      const height = row.offsetHeight;
      now.set(row.dataset.index, start);
      const before = placed.get(row.dataset.index);
      if (before === undefined || Math.abs(before - start) < 1) continue;
      const seen = Math.max(0, Math.min(top + view, Math.max(start, before) + height) - Math.max(top, Math.min(start, before)));
      score += (Math.min(seen, view) / view) * Math.min(1, Math.abs(before - start) / view);
    }
    cardShift += Math.min(1, score);
    placed = now;
  };
  let maxCards = 0;
  let last = performance.now();
  let lastTop = list.scrollTop;
  let endSeenBefore = false;
  const tick = (now) => {
    if (list.scrollTop !== lastTop) frames.push(now - last);
    last = now;
    lastTop = list.scrollTop;
    afterPaint.port2.postMessage(0);
    maxCards = Math.max(maxCards, document.querySelectorAll('.load-card').length);
    // The list keeps its former height for one frame after a page joins, so the end counts only
    // once it has been seen in two frames in a row.
    const endSeen = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 && !list.querySelector('.virtual-load-list-more');
    const atEnd = endSeen && endSeenBefore;
    endSeenBefore = endSeen;
    if (atEnd) {
      // One more frame, so the last frame's shifts are reported.
      requestAnimationFrame(() => setTimeout(() => {
        for (const entry of shifts.takeRecords()) if (!entry.hadRecentInput) cls += entry.value;
        shifts.disconnect();
        resolve({ frames, maxCards, cls, cardShift });
      }, 0));
      return;
    }
    list.scrollBy(0, ${SCROLL_STEP});
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

interface ScrollResult {
  frames: number[];
  maxCards: number;
  cls: number;
  cardShift: number;
}

interface ListRun extends ScrollResult {
  /** The main thread's busy time over the scroll (CDP's TaskDuration). */
  taskMs: number;
  seconds: number;
  listed: number;
  pagesFetched: number;
  cardsAtEnd: number;
  heapGrowthMb: number;
}

async function tokenFor(server: RunningServer, mobile: string): Promise<string> {
  const reply = await fetch(`${server.url}__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** A phone of device pixel ratio 2 for the lists. */
async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Helpers that a TypeScript runner adds to page functions must exist in the page too.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return { context, page };
}

/** Shows one list as `mobile`, with its first card drawn. */
async function showList(
  page: Page,
  server: RunningServer,
  mobile: string,
  open: (page: Page) => Promise<void>,
) {
  await storeToken(page, server.url, await tokenFor(server, mobile));
  await page.goto(server.url);
  await open(page);
  await page.locator('.load-card').first().waitFor();
}

/** Opens one list as `mobile` on a phone of device pixel ratio 2, then scrolls it end to end at 4× CPU. */
async function scrollOneList(
  browser: Browser,
  server: RunningServer,
  mobile: string,
  listPath: string,
  open: (page: Page) => Promise<void>,
): Promise<ListRun> {
  const { context, page } = await newPhone(browser);
  try {
    let pagesFetched = 0;
    let listed = 0;
    page.on('response', (r) => {
      if (new URL(r.url()).pathname !== listPath) return;
      pagesFetched++;
      if (pagesFetched === 1)
        void r.json().then(
          (j: { count?: number }) => (listed = j.count ?? 0),
          () => undefined,
        );
    });
    await showList(page, server, mobile, open);

    const { cdp, measure } = await slowedMainThread(page, CPU_SLOWDOWN);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const started = performance.now();
    const { result, taskMs } = await measure(
      async () => (await page.evaluate(scrollToEndInPage)) as ScrollResult,
    );
    const seconds = (performance.now() - started) / 1000;
    const cardsAtEnd = await page.locator('.load-card').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfter = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    return {
      ...result,
      taskMs,
      seconds,
      listed,
      pagesFetched,
      cardsAtEnd,
      heapGrowthMb: (heapAfter - heapBefore) / 1024 / 1024,
    };
  } finally {
    await context.close();
  }
}

const droppedPercent = (frames: number[]) =>
  frames.length === 0
    ? Number.NaN
    : (100 * frames.filter((ms) => ms > DROPPED_FRAME_MS).length) / frames.length;

const perFrame = (run: { frames: number[]; taskMs: number }) => run.taskMs / run.frames.length;

const openSearchList = (page: Page) => page.getByRole('button', { name: /جستجوی بار/ }).click();
const openMyLoads = (page: Page) => page.getByRole('button', { name: /مدیریت بار های من/ }).click();

interface ListCase {
  list: string;
  mobile: string;
  path: string;
  open: (page: Page) => Promise<void>;
}

const LISTS: ListCase[] = [
  { list: 'search list', mobile: DEMO.driver, path: '/api/content/get_loads/', open: openSearchList },
  { list: 'my loads', mobile: DEMO.companyOwner, path: '/api/content/get_my_loads/', open: openMyLoads },
];

/**
 * The same cards in a list of no app code (plain-card-list.ts), scrolled at the same pace and CPU: what the cards alone
 * cost the browser on this machine, now (its speed changes from hour to hour).
 */
async function scrollPlainCopy(
  browser: Browser,
  server: RunningServer,
  list: ListCase,
  frames: number,
): Promise<PlainScroll> {
  const { context, page } = await newPhone(browser);
  try {
    await showList(page, server, list.mobile, list.open);
    return await scrollPlainCardList(page, SCROLL_STEP, CPU_SLOWDOWN, frames);
  } finally {
    await context.close();
  }
}

const fixed = (n: number, digits = 2) => n.toFixed(digits);

/** One list's figures over the runs, each against the plain copy scrolled right after it. */
function listRows({ list }: ListCase, runs: { app: ListRun; copy: PlainScroll }[]): BenchRow[] {
  const ratios = runs.map(({ app, copy }) => perFrame(app) / perFrame(copy));
  const points = runs.map(({ app, copy }) => droppedPercent(app.frames) - droppedPercent(copy.frames));
  const ratio = median(ratios);
  const overCopy = median(points);
  const first = runs[0]!.app;
  const cls = round(Math.max(...runs.map(({ app }) => app.cls)), 3);
  const cardShift = round(Math.max(...runs.map(({ app }) => app.cardShift)), 3);
  const each = (values: number[], digits = 2) => values.map((v) => fixed(v, digits)).join(', ');
  return [
    {
      group,
      name: `${list}: main-thread time per moving frame, app as a multiple of the plain copy (runs: ${each(ratios)})`,
      value: round(ratio, 2),
      unit: '×',
      goal: `≤ ${SCROLL_GOALS.taskRatio}`,
      ok: ratio <= SCROLL_GOALS.taskRatio,
    },
    {
      group,
      name: `${list}: main-thread ms per moving frame, app / copy (context; runs: ${runs.map(({ app, copy }) => `${fixed(perFrame(app))} / ${fixed(perFrame(copy))}`).join(', ')})`,
      value: round(median(runs.map(({ app }) => perFrame(app))), 2),
      unit: 'ms',
    },
    {
      group,
      name: `${list}: frames over ${DROPPED_FRAME_MS} ms, app minus plain copy (runs, app / copy %: ${runs.map(({ app, copy }) => `${fixed(droppedPercent(app.frames), 1)} / ${fixed(droppedPercent(copy.frames), 1)}`).join(', ')})`,
      value: round(overCopy, 1),
      unit: 'points',
      goal: `≤ ${SCROLL_GOALS.droppedPointsOverCopy}`,
      ok: overCopy <= SCROLL_GOALS.droppedPointsOverCopy,
    },
    {
      group,
      name: `${list}: frame time while scrolling, 95th percentile (first run)`,
      value: round(percentile(first.frames, 95), 2),
      unit: 'ms',
    },
    {
      group,
      name: `${list}: layout shift (CLS, browser's entries) while scrolling, worst run`,
      value: cls,
      unit: '',
      goal: `= ${SCROLL_GOALS.cls}`,
      ok: cls === SCROLL_GOALS.cls,
    },
    {
      group,
      name: `${list}: cards moved after being drawn (shift score) while scrolling, worst run`,
      value: cardShift,
      unit: '',
      goal: `= ${SCROLL_GOALS.cls}`,
      ok: cardShift === SCROLL_GOALS.cls,
    },
  ];
}

/**
 * Scrolls the load search list (about 5,000 loads) and the company owner's own loads end to end on a
 * throttled phone at 500 px a frame, each run followed by a plain copy of the same cards scrolled at
 * the same pace, and prints the app's cost as a multiple of the copy's; then the search list's bytes
 * on the wire over its first pages.
 */
export async function runLongListBench(appDir = process.env.BENCH_APP_DIR ?? 'dist'): Promise<BenchRow[]> {
  if (!existsSync(join(appDir, 'index.html')))
    execSync(`npx vite build --outDir ${appDir}`, { stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'long-list-bench-'));
  const server = await startServer({ port: 0, dataDir, appDir, testHooks: true, seedLoads: SEED_LOADS });
  const browser = await launchBrowser();
  try {
    const runs = new Map<ListCase, { app: ListRun; copy: PlainScroll }[]>(LISTS.map((list) => [list, []]));
    for (let run = 0; run < RUNS; run++) {
      for (const list of LISTS) {
        const app = await scrollOneList(browser, server, list.mobile, list.path, list.open);
        // As many frames as the app's list moved in (a sample of them on the long list).
        const copy = await scrollPlainCopy(browser, server, list, Math.min(600, app.frames.length));
        runs.get(list)!.push({ app, copy });
      }
    }
    const search = runs.get(LISTS[0]!)![0]!.app;
    const mine = runs.get(LISTS[1]!)![0]!.app;
    const phone = await newPhone(browser);
    const bytes = await searchListBytes(phone.page, (page) =>
      showList(page, server, DEMO.driver, openSearchList),
    ).finally(() => phone.context.close());
    const screenKb = (bytes.loadsBytes + bytes.boundsBytes) / 1024;
    return [
      { group, name: 'search list: loads listed (active loads seeded)', value: search.listed, unit: 'loads' },
      {
        group,
        name: 'search list: pages fetched while scrolling',
        value: search.pagesFetched,
        unit: 'pages',
      },
      { group, name: 'search list: time to scroll to the end', value: round(search.seconds), unit: 's' },
      ...listRows(LISTS[0]!, runs.get(LISTS[0]!)!),
      {
        group,
        name: 'search list: cards in the page at the end',
        value: search.cardsAtEnd,
        unit: 'cards',
        goal: '< 40',
        ok: search.cardsAtEnd < 40,
      },
      {
        group,
        name: 'search list: most cards in the page while scrolling',
        value: search.maxCards,
        unit: 'cards',
      },
      {
        group,
        name: 'search list: JS heap growth after scrolling to the end',
        value: round(search.heapGrowthMb, 2),
        unit: 'MB',
        goal: '< 30',
        ok: search.heapGrowthMb < 30,
      },
      {
        group,
        name: `search list: the screen's replies on the wire over ${SCREEN_BYTES_PAGES} pages (loads ${kb(bytes.loadsBytes)} KB, filter bounds ${kb(bytes.boundsBytes)} KB in ${bytes.boundsAsks} asks, ${bytes.boundsRevalidated} of them 304)`,
        value: kb(bytes.loadsBytes + bytes.boundsBytes),
        unit: 'KB',
        goal: `< ${SCREEN_BYTES_GOAL_KB}`,
        ok: screenKb < SCREEN_BYTES_GOAL_KB,
      },
      { group, name: 'my loads: loads listed', value: mine.listed, unit: 'loads' },
      ...listRows(LISTS[1]!, runs.get(LISTS[1]!)!),
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await runLongListBench();
  console.table(
    rows.map((r) => ({ name: r.name, value: r.value, unit: r.unit, goal: r.goal ?? '', ok: r.ok ?? '' })),
  );
}
