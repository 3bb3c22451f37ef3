import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchRow } from './bench-row';
import { startServer } from '../src/service/server';
import { DEMO, launchBrowser, openPhone, PHONE, storeToken } from '../tests/e2e/harness';

const group = 'long list';
const SEED_LOADS = 5_000;
/** Pixels scrolled per frame: a brisk, steady fling. */
const SCROLL_STEP = 500;

const round = (n: number, digits = 1) => Number(n.toFixed(digits));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

// Runs in the page as a string, so nothing of this file's compiled helpers has to exist there.
const scrollToEndInPage = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="load-list"]');
  const frames = [];
  let maxCards = 0;
  let last = performance.now();
  let lastTop = list.scrollTop;
  const tick = (now) => {
    if (list.scrollTop !== lastTop) frames.push(now - last);
    last = now;
    lastTop = list.scrollTop;
    maxCards = Math.max(maxCards, document.querySelectorAll('.load-card').length);
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (atEnd && !list.querySelector('.virtual-load-list-more')) {
      resolve({ frames, maxCards, loads: list.querySelectorAll('.virtual-load-list-row').length });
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
}

/** Scrolls the load search list to the end of about 5,000 loads on a throttled phone and prints what it cost. */
export async function runLongListBench(appDir = process.env.BENCH_APP_DIR ?? 'dist'): Promise<BenchRow[]> {
  if (!existsSync(join(appDir, 'index.html')))
    execSync(`npx vite build --outDir ${appDir}`, { stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'long-list-bench-'));
  const server = await startServer({ port: 0, dataDir, appDir, testHooks: true, seedLoads: SEED_LOADS });
  const browser = await launchBrowser();
  try {
    const tokenReply = await fetch(`${server.url}__test__/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO.driver }),
    });
    const { token } = (await tokenReply.json()) as { token: string };
    const phone = await openPhone(browser, PHONE);
    const { page } = phone;
    // Helpers that a TypeScript runner adds to page functions must exist in the page too.
    await phone.context.addInitScript({ content: 'window.__name = (f) => f;' });
    let pagesFetched = 0;
    let listed = 0;
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/content/get_loads/') {
        pagesFetched++;
        if (pagesFetched === 1)
          void r.json().then(
            (j: { count?: number }) => (listed = j.count ?? 0),
            () => undefined,
          );
      }
    });
    await storeToken(page, server.url, token);
    await page.goto(server.url);
    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.locator('.load-card').first().waitFor();

    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const started = performance.now();
    const result = (await page.evaluate(scrollToEndInPage)) as ScrollResult;
    const seconds = (performance.now() - started) / 1000;
    const cardsAtEnd = await page.locator('.load-card').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfter = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const growthMb = (heapAfter - heapBefore) / 1024 / 1024;
    const p95 = percentile(result.frames, 95);
    await phone.context.close();
    return [
      { group, name: 'loads listed (active loads seeded)', value: listed, unit: 'loads' },
      { group, name: 'pages fetched while scrolling to the end', value: pagesFetched, unit: 'pages' },
      { group, name: 'time to scroll to the end, 4x CPU throttling', value: round(seconds), unit: 's' },
      {
        group,
        name: 'cards in the page at the end',
        value: cardsAtEnd,
        unit: 'cards',
        goal: '< 40',
        ok: cardsAtEnd < 40,
      },
      { group, name: 'most cards in the page while scrolling', value: result.maxCards, unit: 'cards' },
      { group, name: 'frames measured while scrolling', value: result.frames.length, unit: 'frames' },
      {
        group,
        name: 'frame time while scrolling, 95th percentile',
        value: round(p95, 2),
        unit: 'ms',
        goal: '≤ 16.7',
        ok: p95 <= 16.7,
      },
      {
        group,
        name: 'JS heap growth after scrolling to the end',
        value: round(growthMb, 2),
        unit: 'MB',
        goal: '< 30',
        ok: growthMb < 30,
      },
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
