import { Agent } from 'node:http';
import type { BenchRow } from './bench-row';
import { browserEncodings, call, group, percentile, round } from './service-http';
import { seededRandom } from '../src/service/seed/random';
import { loadQuery } from '../src/service/test-support/test-service';

/** A page of the load list with the query the app sends: all eight keys, bare when unset. */
const loadsUrl = (base: string, filter: Record<string, number | undefined>) =>
  new URL(`api/content/get_loads/${loadQuery(filter)}`, base);

/** A page with two filters set, the way the search list asks after a city is picked. */
export function cityAndTypeUrl(base: string, random: () => number): URL {
  const truckType = 1 + Math.floor(random() * 16);
  return loadsUrl(base, {
    page: 1,
    page_size: 20,
    source_city: 1 + Math.floor(random() * 334),
    truck_type: truckType,
  });
}

/** The other common pair: the user's truck type and a wide price range from the slider. */
function priceRangeUrl(base: string, random: () => number): URL {
  const min = (30 + Math.floor(random() * 200)) * 50_000;
  const max = min + (200 + Math.floor(random() * 1400)) * 50_000;
  return loadsUrl(base, {
    page: 1,
    page_size: 20,
    price_min: min,
    price_max: max,
    truck_type: 1 + Math.floor(random() * 16),
  });
}

/** Median and p95 of `count` calls one after another, after a warm-up; counts the calls that failed. */
async function timeCalls(agent: Agent, token: string, makeUrl: () => URL, count: number) {
  for (let i = 0; i < 20; i++) await call(agent, makeUrl(), { token });
  const times: number[] = [];
  let errors = 0;
  for (let i = 0; i < count; i++) {
    const answer = await call(agent, makeUrl(), { token });
    if (answer.status !== 200 || answer.code !== 100) errors++;
    times.push(answer.ms);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p95: percentile(times, 95), errors };
}

/** Filtered first pages over 100,000 loads. */
export async function filteredPages(base: string, token: string, rows: BenchRow[]): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let errors = 0;
  for (const [label, makeUrl] of [
    ['origin city + truck type', cityAndTypeUrl],
    ['truck type + price range', priceRangeUrl],
  ] as const) {
    const random = seededRandom(1);
    const timed = await timeCalls(agent, token, () => makeUrl(base, random), 500);
    errors += timed.errors;
    rows.push(
      {
        group,
        name: `get_loads page, 100,000 loads, ${label}: median`,
        value: round(timed.median),
        unit: 'ms',
        goal: '< 10',
        ok: timed.median < 10,
      },
      { group, name: `get_loads page, 100,000 loads, ${label}: p95`, value: round(timed.p95), unit: 'ms' },
    );
  }
  agent.destroy();
  return errors;
}

/** Page 1, deep pages and the last page, unfiltered and of one truck type: each deeper one within 2× of page 1. */
export async function deepPages(base: string, token: string, rows: BenchRow[]): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let errors = 0;
  for (const [label, filter, deep] of [
    ['all loads', {}, [100, 1000]],
    ['truck type 3', { truck_type: 3 }, [100, 500]],
  ] as const) {
    const last = Math.ceil((await countOf(base, token, filter)) / 20);
    let first = Number.NaN;
    for (const page of [1, ...deep, last]) {
      const timed = await timeCalls(
        agent,
        token,
        () => loadsUrl(base, { ...filter, page, page_size: 20 }),
        200,
      );
      errors += timed.errors;
      const name = `get_loads ${label}, page ${page.toLocaleString('en')}${page === last ? ' (last)' : ''}: median`;
      const value = round(timed.median);
      if (page === 1) {
        first = timed.median;
        rows.push({ group, name, value, unit: 'ms' });
      } else {
        rows.push({
          group,
          name,
          value,
          unit: 'ms',
          goal: `≤ 2× page 1 = ${round(2 * first)}`,
          ok: timed.median <= 2 * first,
        });
      }
    }
  }
  agent.destroy();
  return errors;
}

async function countOf(base: string, token: string, filter: Record<string, number>): Promise<number> {
  const url = loadsUrl(base, { ...filter, page: 1, page_size: 1 });
  const reply = await fetch(url, { headers: { Authorization: `Token ${token}` } });
  return ((await reply.json()) as { count: number }).count;
}

/** The replies the search list fetches when it opens (its first page and the filter bounds), as sent. */
export async function searchListBytes(base: string, token: string, rows: BenchRow[]): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const paths = [
    loadsUrl(base, { page: 1, page_size: 20, truck_type: 3 }),
    new URL('api/content/get_filters_item/', base),
  ];
  let wire = 0;
  let plain = 0;
  for (const url of paths) {
    wire += (await call(agent, url, { token, headers: { 'Accept-Encoding': browserEncodings } })).wireBytes;
    plain += (await call(agent, url, { token })).wireBytes;
  }
  agent.destroy();
  rows.push(
    {
      group,
      name: 'search list replies on opening, uncompressed',
      value: round(plain / 1024, 1),
      unit: 'KB',
    },
    {
      group,
      name: `search list replies on opening, on the wire (${browserEncodings})`,
      value: round(wire / 1024, 1),
      unit: 'KB',
      goal: '< 10',
      ok: wire < 10 * 1024,
    },
  );
}
