import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { scrollPlainCardList } from './plain-card-list';
import type { BenchRow } from './bench-row';
import { startServer, type RunningServer } from '../src/service/server';
import { DEMO, launchBrowser, PHONE, storeToken } from '../tests/e2e/harness';

const group = 'long list';
const SEED_LOADS = 5_000;
/** Pixels scrolled per frame: a hard fling. */
const SCROLL_STEP = 500;
const CPU_SLOWDOWN = 4;
/** The rAF clock itself steps in 16.7 ms, so a frame counts as dropped only past this. */
const DROPPED_FRAME_MS = 20;
export const SCROLL_GOALS = { droppedPercent: 5, cls: 0 } as const;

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

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const started = performance.now();
    const result = (await page.evaluate(scrollToEndInPage)) as ScrollResult;
    const seconds = (performance.now() - started) / 1000;
    const cardsAtEnd = await page.locator('.load-card').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfter = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    return {
      ...result,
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

/**
 * The frames of one scroll: the share dropped (held to the goal unless `reference`) and the 95th
 * percentile.
 */
function frameRows(list: string, frames: number[], reference = false): BenchRow[] {
  const dropped = frames.filter((ms) => ms > DROPPED_FRAME_MS).length;
  const droppedPercent = frames.length === 0 ? Number.NaN : (100 * dropped) / frames.length;
  return [
    {
      group,
      name: `${list}: frames while scrolling (${dropped} of ${frames.length} over ${DROPPED_FRAME_MS} ms)`,
      value: round(droppedPercent),
      unit: '% dropped',
      ...(!reference && {
        goal: `≤ ${SCROLL_GOALS.droppedPercent}`,
        ok: droppedPercent <= SCROLL_GOALS.droppedPercent,
      }),
    },
    {
      group,
      name: `${list}: frame time while scrolling, 95th percentile`,
      value: round(percentile(frames, 95), 2),
      unit: 'ms',
    },
  ];
}

const openSearchList = (page: Page) => page.getByRole('button', { name: /جستجوی بار/ }).click();

/**
 * The same cards in a list of no app code, scrolled at the same pace and CPU: what the cards alone
 * cost the browser on this machine, now (its speed changes from hour to hour).
 */
async function plainListRows(browser: Browser, server: RunningServer): Promise<BenchRow[]> {
  const { context, page } = await newPhone(browser);
  try {
    await showList(page, server, DEMO.driver, openSearchList);
    const frames = await scrollPlainCardList(page, SCROLL_STEP, CPU_SLOWDOWN);
    return frameRows("the search list's cards in a plain list (no app code)", frames, true);
  } finally {
    await context.close();
  }
}

function scrollRows(list: string, run: ListRun): BenchRow[] {
  const cls = round(run.cls, 3);
  const cardShift = round(run.cardShift, 3);
  return [
    ...frameRows(list, run.frames),
    {
      group,
      name: `${list}: layout shift (CLS, browser's entries) while scrolling`,
      value: cls,
      unit: '',
      goal: `= ${SCROLL_GOALS.cls}`,
      ok: cls === SCROLL_GOALS.cls,
    },
    {
      group,
      name: `${list}: cards moved after being drawn (shift score) while scrolling`,
      value: cardShift,
      unit: '',
      goal: `= ${SCROLL_GOALS.cls}`,
      ok: cardShift === SCROLL_GOALS.cls,
    },
  ];
}

/**
 * Scrolls the load search list (about 5,000 loads) and the company owner's own loads end to end on a
 * throttled phone at 500 px a frame, and prints what it cost, beside what the same cards cost in a
 * plain list.
 */
export async function runLongListBench(appDir = process.env.BENCH_APP_DIR ?? 'dist'): Promise<BenchRow[]> {
  if (!existsSync(join(appDir, 'index.html')))
    execSync(`npx vite build --outDir ${appDir}`, { stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'long-list-bench-'));
  const server = await startServer({ port: 0, dataDir, appDir, testHooks: true, seedLoads: SEED_LOADS });
  const browser = await launchBrowser();
  try {
    const search = await scrollOneList(
      browser,
      server,
      DEMO.driver,
      '/api/content/get_loads/',
      openSearchList,
    );
    const mine = await scrollOneList(
      browser,
      server,
      DEMO.companyOwner,
      '/api/content/get_my_loads/',
      (page) => page.getByRole('button', { name: /مدیریت بار های من/ }).click(),
    );
    return [
      { group, name: 'search list: loads listed (active loads seeded)', value: search.listed, unit: 'loads' },
      {
        group,
        name: 'search list: pages fetched while scrolling',
        value: search.pagesFetched,
        unit: 'pages',
      },
      { group, name: 'search list: time to scroll to the end', value: round(search.seconds), unit: 's' },
      ...scrollRows('search list', search),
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
      { group, name: 'my loads: loads listed', value: mine.listed, unit: 'loads' },
      ...scrollRows('my loads', mine),
      ...(await plainListRows(browser, server)),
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
