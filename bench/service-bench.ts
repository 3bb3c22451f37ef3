import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchRow } from './bench-row';
import { seededRandom } from '../src/service/seed/random';
import { spawnService, waitForExit } from '../src/service/test-support/spawn-service';
import type { SpawnedService } from '../src/service/test-support/spawn-service';

const group = 'service';

interface Answer {
  status: number;
  ms: number;
  code?: unknown;
}

function get(agent: Agent, url: URL, token: string): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(url, { agent, headers: { Authorization: `Token ${token}` } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        let code: unknown;
        try {
          code = (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { results?: { code?: unknown } })
            .results?.code;
        } catch {
          code = undefined;
        }
        resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, code });
      });
      res.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    });
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end();
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

const round = (n: number, digits = 2) => Number(n.toFixed(digits));

/** A page of the load list with two filters set, the way the search list asks after a city is picked. */
function pageUrl(base: string, random: () => number): URL {
  const sourceCity = 1 + Math.floor(random() * 334);
  const truckType = 1 + Math.floor(random() * 16);
  return new URL(
    `api/content/get_loads/?company&destination_city&page=1&page_size=20&price_max&price_min` +
      `&source_city=${sourceCity}&truck_type=${truckType}&weight_max=${truckType}`,
    base,
  );
}

/** The other common pair: the user's truck type and a wide price range from the slider. */
function priceRangeUrl(base: string, random: () => number): URL {
  const truckType = 1 + Math.floor(random() * 16);
  const min = (30 + Math.floor(random() * 200)) * 50_000;
  const max = min + (200 + Math.floor(random() * 1400)) * 50_000;
  return new URL(
    `api/content/get_loads/?company&destination_city&page=1&page_size=20&price_max=${max}&price_min=${min}` +
      `&source_city&truck_type=${truckType}&weight_max=${truckType}`,
    base,
  );
}

async function startWith(
  loads: number,
  dataDir: string,
): Promise<{ service: SpawnedService; token: string; startMs: number }> {
  const started = performance.now();
  const service = await spawnService({ SERVICE_DATA_DIR: dataDir, SERVICE_SEED_LOADS: String(loads) });
  const startMs = performance.now() - started;
  const reply = await fetch(new URL('__test__/token', service.url), {
    method: 'POST',
    body: JSON.stringify({ mobile: '09120000002' }),
  });
  const { token } = (await reply.json()) as { token: string };
  return { service, token, startMs };
}

async function stop(service: SpawnedService): Promise<void> {
  service.child.kill('SIGTERM');
  await waitForExit(service.child);
}

async function pageLatency(rows: BenchRow[]): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-bench-100k-'));
  const { service, token, startMs } = await startWith(100_000, dataDir);
  try {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    let errors = 0;
    const variants: [string, (base: string, random: () => number) => URL][] = [
      ['origin city + truck type', pageUrl],
      ['truck type + price range', priceRangeUrl],
    ];
    for (const [label, makeUrl] of variants) {
      const random = seededRandom(1);
      for (let i = 0; i < 50; i++) await get(agent, makeUrl(service.url, random), token);
      const times: number[] = [];
      for (let i = 0; i < 500; i++) {
        const answer = await get(agent, makeUrl(service.url, random), token);
        if (answer.status !== 200 || answer.code !== 100) errors++;
        times.push(answer.ms);
      }
      times.sort((a, b) => a - b);
      const median = percentile(times, 50);
      rows.push(
        {
          group,
          name: `get_loads page, 100,000 loads, ${label}: median`,
          value: round(median),
          unit: 'ms',
          goal: '< 10',
          ok: median < 10,
        },
        {
          group,
          name: `get_loads page, 100,000 loads, ${label}: p95`,
          value: round(percentile(times, 95)),
          unit: 'ms',
        },
      );
    }
    agent.destroy();
    rows.push(
      {
        group,
        name: 'get_loads page, 100,000 loads: errors',
        value: errors,
        unit: 'count',
        goal: '0',
        ok: errors === 0,
      },
      {
        group,
        name: 'first start with 100,000 loads (seed + listen)',
        value: Math.round(startMs),
        unit: 'ms',
      },
    );
  } finally {
    await stop(service);
  }
  const size = ['service.sqlite', 'service.sqlite-wal']
    .map((f) => {
      try {
        return statSync(join(dataDir, f)).size;
      } catch {
        return 0;
      }
    })
    .reduce((a, b) => a + b, 0);
  rows.push({ group, name: 'database size, 100,000 loads', value: round(size / 1024 / 1024, 1), unit: 'MB' });
  rmSync(dataDir, { recursive: true, force: true });
}

async function loadTest(rows: BenchRow[], callers = 200, seconds = 10): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-bench-5k-'));
  const { service, token } = await startWith(5_000, dataDir);
  try {
    const agent = new Agent({ keepAlive: true, maxSockets: callers });
    const times: number[] = [];
    let errors = 0;
    const until = performance.now() + seconds * 1000;
    const caller = async (n: number) => {
      const random = seededRandom(100 + n);
      while (performance.now() < until) {
        const url =
          random() < 0.5
            ? pageUrl(service.url, random)
            : new URL(
                `api/content/get_loads/?page=${1 + Math.floor(random() * 5)}&page_size=20`,
                service.url,
              );
        const answer = await get(agent, url, token);
        if (answer.status !== 200 || answer.code !== 100) errors++;
        times.push(answer.ms);
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: callers }, (_, n) => caller(n)));
    const elapsed = (performance.now() - started) / 1000;
    agent.destroy();
    times.sort((a, b) => a - b);
    rows.push(
      {
        group,
        name: `load test, ${callers} callers for ${seconds} s: throughput`,
        value: Math.round(times.length / elapsed),
        unit: 'req/s',
      },
      {
        group,
        name: `load test, ${callers} callers: p99 latency`,
        value: round(percentile(times, 99)),
        unit: 'ms',
      },
      {
        group,
        name: `load test, ${callers} callers: errors`,
        value: errors,
        unit: 'count',
        goal: '0',
        ok: errors === 0,
      },
    );
  } finally {
    await stop(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function runServiceBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  await pageLatency(rows);
  await loadTest(rows);
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await runServiceBench();
  console.table(
    rows.map((r) => ({ name: r.name, value: r.value, unit: r.unit, goal: r.goal ?? '', ok: r.ok ?? '' })),
  );
}
