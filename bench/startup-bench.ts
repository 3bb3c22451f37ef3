import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import type { BenchRow } from './bench-row';
import { benchAppDir, median, serveAppForBench } from './bench-app';
import { chromiumPath } from '../tests/e2e/harness';

const group = 'start-up';
const RUNS = 5;
const VIEWPORT = { width: 412, height: 915 } as const;
const TARGET_TEXT = 'بررسی شماره موبایل';

export const STARTUP_GOALS_MS = { cold: 1500, warm: 700 } as const;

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

async function timeOneStart(context: BrowserContext, url: string): Promise<number> {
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
    return await page.evaluate(() => (window as { __shownAt?: number }).__shownAt!);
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

/** Cold: a new profile every run (no HTTP cache, no worker). */
async function coldStarts(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser, 'block');
    try {
      times.push(await timeOneStart(context, url));
    } finally {
      await context.close();
    }
  }
  return times;
}

/** Warm: one profile whose worker has stored the shell; each run opens the app in a new tab. */
async function warmStarts(browser: Browser, url: string): Promise<number[]> {
  const context = await newPhoneContext(browser, 'allow');
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await first.close();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) times.push(await timeOneStart(context, url));
    return times;
  } finally {
    await context.close();
  }
}

const round = (ms: number) => Math.round(ms);

/** Navigation start until the mobile number screen shows, on a slow phone over slow 4G. */
export async function runStartupBench(appDir = benchAppDir): Promise<BenchRow[]> {
  const service = await serveAppForBench(appDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const cold = await coldStarts(browser, service.url);
    const warm = await warmStarts(browser, service.url);
    const row = (name: string, times: number[], goal: number): BenchRow => ({
      group,
      name: `${name} start, median of ${RUNS} (runs: ${times.map(round).join(', ')})`,
      value: round(median(times)),
      unit: 'ms',
      goal: `≤ ${goal}`,
      ok: median(times) <= goal,
    });
    return [
      row('cold', cold, STARTUP_GOALS_MS.cold),
      row('warm (service worker)', warm, STARTUP_GOALS_MS.warm),
    ];
  } finally {
    await browser.close();
    await service.stop();
  }
}
