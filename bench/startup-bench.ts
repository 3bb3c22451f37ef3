import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import type { BenchRow } from './bench-row';
import { benchAppDir, kb, median, serveAppForBench } from './bench-app';
import { chromiumPath } from '../tests/e2e/harness';
import { startupFloor } from './startup-floor-page';

const group = 'start-up';
const RUNS = 5;
const VIEWPORT = { width: 412, height: 915 } as const;
const TARGET_TEXT = 'بررسی شماره موبایل';

/**
 * Each start-up as a multiple of the floor page's, measured in the same run: the machine's load moves
 * the milliseconds, which are printed as context only.
 */
export const STARTUP_GOALS_RATIO = { cold: 1.3, warm: 1.15 } as const;

/**
 * The floor (startup-floor-page.ts), served by the same server. Under /assets/ with a fixed name it
 * is revalidated on every visit, as index.html is, unless its worker serves it.
 */
const FLOOR_PATH = 'assets/bench-floor.html';
const FLOOR_WORKER_PATH = 'assets/bench-floor-worker.js';

// Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; and a 4× slower CPU.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

// Notes the moment the text first shows, counted from navigation start, without polling from
// outside. Kept as source text: the page must get it exactly as written, without build helpers.
const markWhenShown = (text: string) => `
  (() => {
    const text = ${JSON.stringify(text)};
    const shown = () => {
      const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.includes(text) && node.parentElement && node.parentElement.getClientRects().length > 0) return true;
      }
      return false;
    };
    let noted = false;
    const check = () => {
      if (noted || !shown()) return;
      noted = true;
      requestAnimationFrame(() => { window.__shownAt = performance.now(); });
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

interface OneStart {
  ms: number;
  /** Every file requested before the text showed, in bytes on the wire (headers included). */
  bytes: number;
  files: number;
  fonts: number;
}

// Read once the network is quiet: every request started before the text showed has finished by then.
const requestedBeforeShown = `(() => {
  const shownAt = window.__shownAt;
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((entry) => entry.startTime <= shownAt);
  return {
    bytes: entries.reduce((total, entry) => total + entry.transferSize, 0),
    files: entries.length,
    fonts: entries.filter((entry) => entry.name.endsWith('.woff2')).length,
  };
})()`;

async function timeOneStart(context: BrowserContext, url: string): Promise<OneStart> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, undefined, {
      timeout: 30_000,
    });
    const ms = await page.evaluate(() => (window as { __shownAt?: number }).__shownAt!);
    await page.waitForLoadState('networkidle');
    const fetched = (await page.evaluate(requestedBeforeShown)) as Omit<OneStart, 'ms'>;
    return { ms, ...fetched };
  } finally {
    await page.close();
  }
}

async function newPhoneContext(browser: Browser, serviceWorkers: 'allow' | 'block'): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers,
  });
  await context.addInitScript({ content: markWhenShown(TARGET_TEXT) });
  return context;
}

/** Cold: a new profile every run (no HTTP cache, no worker). The app and the floor take turns. */
async function coldStarts(browser: Browser, urls: string[]): Promise<OneStart[][]> {
  const starts: OneStart[][] = urls.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, url] of urls.entries()) {
      const context = await newPhoneContext(browser, 'block');
      try {
        starts[i]!.push(await timeOneStart(context, url));
      } finally {
        await context.close();
      }
    }
  }
  return starts;
}

/** Opens `url` once and waits until a worker controls it, so later starts are served by the worker. */
async function firstVisit(context: BrowserContext, url: string): Promise<void> {
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await first.close();
}

/**
 * Warm: one profile per page, opened once before; each run opens it in a new tab. Each profile lets
 * its page's worker keep the page and its files on the device.
 */
async function warmStarts(browser: Browser, app: string, floor: string): Promise<OneStart[][]> {
  const appContext = await newPhoneContext(browser, 'allow');
  const floorContext = await newPhoneContext(browser, 'allow');
  try {
    await firstVisit(appContext, app);
    await firstVisit(floorContext, floor);
    const starts: OneStart[][] = [[], []];
    for (let run = 0; run < RUNS; run++) {
      starts[0]!.push(await timeOneStart(appContext, app));
      starts[1]!.push(await timeOneStart(floorContext, floor));
    }
    return starts;
  } finally {
    await appContext.close();
    await floorContext.close();
  }
}

const round = (ms: number) => Math.round(ms);

const ratio = (value: number, floor: number) => Number((value / floor).toFixed(2));

/**
 * Navigation start until the mobile number screen shows, on a slow phone over slow 4G, beside the
 * floor page measured in the same run.
 */
export async function runStartupBench(appDir = benchAppDir): Promise<BenchRow[]> {
  const floor = startupFloor(appDir, TARGET_TEXT, FLOOR_PATH, FLOOR_WORKER_PATH);
  writeFileSync(join(appDir, FLOOR_PATH), floor.page);
  writeFileSync(join(appDir, FLOOR_WORKER_PATH), floor.worker);
  const service = await serveAppForBench(appDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const floorUrl = `${service.url}${FLOOR_PATH}`;
    const [cold, coldFloor] = await coldStarts(browser, [service.url, floorUrl]);
    const [warm, warmFloor] = await warmStarts(browser, service.url, floorUrl);
    const times = (starts: OneStart[]) => starts.map((start) => start.ms);
    const runsText = (starts: OneStart[]) => times(starts).map(round).join(', ');
    const rows: BenchRow[] = [];
    for (const [name, app, floor, goalRatio] of [
      ['cold', cold!, coldFloor!, STARTUP_GOALS_RATIO.cold],
      ['warm (service worker)', warm!, warmFloor!, STARTUP_GOALS_RATIO.warm],
    ] as const) {
      const appMs = median(times(app));
      const floorMs = median(times(floor));
      rows.push(
        {
          group,
          name: `${name} start, median of ${RUNS} (runs: ${runsText(app)})`,
          value: round(appMs),
          unit: 'ms',
        },
        {
          group,
          name: `${name} start of the floor page, median of ${RUNS} (runs: ${runsText(floor)})`,
          value: round(floorMs),
          unit: 'ms',
        },
        {
          group,
          name: `${name} start as a multiple of the floor page`,
          value: ratio(appMs, floorMs),
          unit: '×',
          goal: `≤ ${goalRatio}`,
          ok: appMs / floorMs <= goalRatio,
        },
      );
    }
    const first = cold![0]!;
    const floorFirst = coldFloor![0]!;
    rows.push(
      {
        group,
        name: `cold start: bytes fetched before the mobile number screen shows (${first.files} files, ${first.fonts} fonts)`,
        value: kb(first.bytes),
        unit: 'KB',
      },
      {
        group,
        name: 'cold start: those bytes as a multiple of the floor page',
        value: ratio(first.bytes, floorFirst.bytes),
        unit: '×',
      },
    );
    return rows;
  } finally {
    await browser.close();
    await service.stop();
  }
}
