/*
 * Runs the service through a series of scenarios and gathers their figures as rows, printed as a
 * table when the file is run directly. A single `rows` array passes through the scenarios, which
 * are awaited one after another so that they don't compete for the machine. The two that keep data
 * here work in a temporary directory: one service filled with 100,000 loads answers the page, load
 * and connection measurements in turn, and another is killed during posts and started again on the
 * same data. Failures are counted into rows instead of stopping the run.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchRow } from './bench-row';
import { bodySiege } from './service-bench-bodies';
import { codeIssuing } from './service-bench-codes';
import { cityAndTypeUrl, deepPages, filteredPages, searchListBytes } from './service-bench-pages';
import { newConnections, oneAddressHoldingSockets } from './service-bench-sockets';
import { browserCall, group, percentile, round, startBenchService, stopBenchService } from './service-http';
import { seededRandom } from '../src/service/seed/random';
import {
  postsAfterTheKill,
  postThroughAKill,
  tokenOf,
} from '../src/service/test-support/posts-through-a-kill';

const bigSeed = 100_000;

/**
 * Passes only at zero. The timing and size rows built in this file carry no `goal` or `ok`, so
 * they inform without passing or failing.
 */
const errorRow = (name: string, errors: number): BenchRow => ({
  group,
  name,
  value: errors,
  unit: 'count',
  goal: '0',
  ok: errors === 0,
});

/** 200 callers at once for 10 s over 100,000 loads, each on its own address, asking as browsers do (compressed replies). */
async function loadTest(
  base: string,
  token: string,
  rows: BenchRow[],
  callers = 200,
  seconds = 10,
): Promise<void> {
  // Node pools kept-alive sockets by local address as well as host and port, so a caller, with one
  // request out at a time, can reuse its own connection.
  const agent = new Agent({ keepAlive: true, maxSockets: callers });
  const times: number[] = [];
  let errors = 0;
  // Checked only before a request is sent: one in flight at the deadline still finishes and
  // counts, which is why throughput divides by the measured time, not by `seconds`.
  const until = performance.now() + seconds * 1000;
  const caller = async (n: number) => {
    const random = seededRandom(100 + n);
    while (performance.now() < until) {
      const url =
        random() < 0.5
          ? cityAndTypeUrl(base, random)
          : new URL(`api/content/get_loads/?page=${1 + Math.floor(random() * 5)}&page_size=20`, base);
      // Each caller on its own address, as callers are: one address holds only its share of connections.
      const answer = await browserCall(agent, url, token, n);
      // A failed connection resolves with status 0 instead of rejecting, so it is counted here and
      // the other callers carry on. Its time still enters `times`.
      if (answer.status !== 200 || answer.code !== 100) errors++;
      times.push(answer.ms);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: callers }, (_, n) => caller(n)));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  // `percentile` indexes into a sorted array: of 20,000 times, p99 is the one at index 19,800.
  times.sort((a, b) => a - b);
  rows.push(
    {
      group,
      name: `load test, 100,000 loads, ${callers} callers for ${seconds} s: throughput`,
      value: Math.round(times.length / elapsed),
      unit: 'req/s',
    },
    {
      group,
      name: `load test, ${callers} callers: p99 latency`,
      value: round(percentile(times, 99)),
      unit: 'ms',
    },
    errorRow(`load test, ${callers} callers: errors`, errors),
  );
}

async function overManyLoads(rows: BenchRow[]): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-bench-100k-'));
  const { service, startMs } = await startBenchService(dataDir, bigSeed);
  try {
    const token = await tokenOf(service, '09120000002');
    const errors =
      (await filteredPages(service.url, token, rows)) + (await deepPages(service.url, token, rows));
    rows.push(errorRow('get_loads pages, 100,000 loads: errors', errors));
    await searchListBytes(service.url, token, rows);
    await loadTest(service.url, token, rows);
    await newConnections(service.url, token, '100,000', rows);
    rows.push({
      group,
      name: 'first start with 100,000 loads (seed + listen)',
      value: Math.round(startMs),
      unit: 'ms',
    });
  } finally {
    await stopBenchService(service);
  }
  // Measured once the service has exited and before the directory is removed.
  const size = ['service.sqlite', 'service.sqlite-wal']
    .map((f) => {
      try {
        return statSync(join(dataDir, f)).size;
      } catch {
        // SQLite normally deletes the -wal file on a clean close, so a missing file adds nothing.
        return 0;
      }
    })
    .reduce((a, b) => a + b, 0);
  rows.push({ group, name: 'database size, 100,000 loads', value: round(size / 1024 / 1024, 1), unit: 'MB' });
  rmSync(dataDir, { recursive: true, force: true });
}

/** 20 callers posting loads when the service is killed with SIGKILL, then a restart. */
async function killDuringPosts(rows: BenchRow[]): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-bench-kill-'));
  const seeded = 1_000;
  try {
    const { service } = await startBenchService(dataDir, seeded);
    const { committed } = await postThroughAKill(service, await tokenOf(service, '09120000003'), {
      killAfter: 300,
    });
    // Starts on the directory the killed service left behind, and stops again before the posts
    // answered as stored are looked up there.
    const { service: restarted } = await startBenchService(dataDir, seeded);
    await stopBenchService(restarted);
    const after = postsAfterTheKill(dataDir, committed, seeded);
    rows.push(
      errorRow(
        `kill -9 during posts: posts answered as stored (${committed.length}) but lost`,
        after.lost.length,
      ),
      errorRow('kill -9 during posts: half-written loads', after.halfWritten + after.postedWithoutAllTypes),
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function runServiceBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  await overManyLoads(rows);
  // The argument is awaited before the push, so any rows `codeIssuing` adds come ahead of its
  // error count.
  rows.push(errorRow('code issuing: errors', await codeIssuing(rows)));
  await killDuringPosts(rows);
  // Callers that crowd out the others, each on its own loopback address.
  await oneAddressHoldingSockets(rows);
  await bodySiege(rows);
  return rows;
}

// Importing the module starts nothing; the script path becomes a file URL to be comparable with
// `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await runServiceBench();
  console.table(
    rows.map((r) => ({ name: r.name, value: r.value, unit: r.unit, goal: r.goal ?? '', ok: r.ok ?? '' })),
  );
}
