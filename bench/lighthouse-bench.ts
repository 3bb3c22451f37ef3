import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { BenchRow } from './bench-row';
import { benchAppDir, kb, median, serveAppForBench } from './bench-app';
import { chromiumPath } from '../tests/e2e/harness';

const group = 'lighthouse';
// Lighthouse's simulated figures vary from run to run; each screen reports the median of these runs.
const RUNS = 5;

export const LIGHTHOUSE_GOALS = { score: 98, lcpMs: 1500, tbtMs: 50, cls: 0 } as const;

interface Figures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  transferBytes: number;
}

async function audit(url: string): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    // The default settings are the mobile preset: a mid-range phone, slow 4G, simulated throttling.
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
      cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
      transferBytes: audits['total-byte-weight']?.numericValue ?? Number.NaN,
    };
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

const withinMs = (name: string, ms: number, goalMs: number): BenchRow => ({
  group,
  name,
  value: Math.round(ms),
  unit: 'ms',
  goal: `≤ ${goalMs}`,
  ok: ms <= goalMs,
});

function rowsFor(screen: string, figures: Figures): BenchRow[] {
  const { score, lcpMs, tbtMs, cls, transferBytes } = figures;
  const goals = LIGHTHOUSE_GOALS;
  return [
    {
      group,
      name: `${screen}: performance score`,
      value: score,
      unit: '/100',
      goal: `≥ ${goals.score}`,
      ok: score >= goals.score,
    },
    withinMs(`${screen}: LCP`, lcpMs, goals.lcpMs),
    withinMs(`${screen}: TBT`, tbtMs, goals.tbtMs),
    {
      group,
      name: `${screen}: CLS`,
      value: Number(cls.toFixed(3)),
      unit: '',
      goal: `= ${goals.cls}`,
      ok: cls === goals.cls,
    },
    { group, name: `${screen}: total transfer`, value: kb(transferBytes), unit: 'KB' },
  ];
}

/**
 * Lighthouse's mobile preset on the two screens a new user sees first. The start-up screen is
 * measured while it shows the update offer (so it stays the screen on show); a plain first run ends
 * on the mobile number screen.
 */
export async function runLighthouseBench(appDir = benchAppDir): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const [screen, updateOn] of [
    ['start-up screen', true],
    ['mobile number screen', false],
  ] as const) {
    const service = await serveAppForBench(appDir, { updateOn });
    try {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await audit(service.url));
      const middle = (pick: (figures: Figures) => number) => median(runs.map(pick));
      rows.push(
        ...rowsFor(`${screen} (median of ${RUNS})`, {
          score: middle((f) => f.score),
          lcpMs: middle((f) => f.lcpMs),
          tbtMs: middle((f) => f.tbtMs),
          cls: middle((f) => f.cls),
          transferBytes: middle((f) => f.transferBytes),
        }),
        // The goal holds for every run, not only for the median.
        withinMs(
          `${screen}: LCP of the slowest run (runs: ${runs.map((f) => Math.round(f.lcpMs)).join(', ')})`,
          Math.max(...runs.map((f) => f.lcpMs)),
          LIGHTHOUSE_GOALS.lcpMs,
        ),
      );
    } finally {
      await service.stop();
    }
  }
  return rows;
}
