import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchRow } from './bench-row';
import { call, group, median, round, sleep, startBenchService, stopBenchService } from './service-http';

const callers = 50;
const measuredCodes = 2_000;

/** Asks codes for `count` numbers from `callers` callers at once; answers codes per second and failures. */
async function issueCodes(base: string, agent: Agent, first: number, count: number) {
  const url = new URL('api/user/get_activation_code/', base);
  let next = 0;
  let errors = 0;
  const started = performance.now();
  const caller = async () => {
    while (next < count) {
      const mobile = `09${String(first + next++).padStart(9, '0')}`;
      const answer = await call(agent, url, { body: { mobile, activate_code: null } });
      if (answer.status !== 200 || answer.code !== 100) errors++;
    }
  };
  await Promise.all(Array.from({ length: callers }, caller));
  return { perSecond: count / ((performance.now() - started) / 1000), errors };
}

/** Times "content/get_truck_type/" one call after another until `done` turns true. */
async function sampleOtherEndpoint(base: string, done: () => boolean): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const url = new URL('api/content/get_truck_type/', base);
  const times: number[] = [];
  while (!done()) times.push((await call(agent, url)).ms);
  agent.destroy();
  return times;
}

/**
 * Code issuing with 1,000 and with 50,000 numbers that asked within the last two minutes: codes per
 * second from 50 callers, and another endpoint's latency meanwhile.
 */
export async function codeIssuing(rows: BenchRow[]): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-bench-codes-'));
  const { service } = await startBenchService(dataDir, 0);
  const base = service.url;
  const agent = new Agent({ keepAlive: true, maxSockets: callers });
  let errors = 0;
  try {
    // The bench is one caller asking for thousands of numbers: lift the per-caller limits.
    const limits = { numbersPerMinute: 1e9, numbersPerHour: 1e9, checksPerMinute: 1e9, checksPerHour: 1e9 };
    await fetch(new URL('__test__/limits', base), { method: 'POST', body: JSON.stringify(limits) });
    let stop = false;
    const idle = sampleOtherEndpoint(base, () => stop);
    await sleep(2_000);
    stop = true;
    const idleMedian = median(await idle);
    rows.push({ group, name: 'get_truck_type median, service idle', value: round(idleMedian), unit: 'ms' });
    const figures: Record<number, { perSecond: number; latency: number }> = {};
    let firstNumber = 100_000_000;
    const ask = async (count: number) => {
      const issued = await issueCodes(base, agent, firstNumber, count);
      firstNumber += count;
      errors += issued.errors;
      return issued.perSecond;
    };
    // Warms the service up (JIT, allocations), so the first size is not measured cold.
    for (let i = 0; i < 5; i++) await ask(measuredCodes);
    for (const recent of [1_000, 50_000]) {
      await fetch(new URL('__test__/codes', base), { method: 'DELETE' });
      await ask(recent);
      let measuring = true;
      const sampled = sampleOtherEndpoint(base, () => !measuring);
      // The best of three rounds: the machine's other work only ever slows a round down.
      const rates = [await ask(measuredCodes), await ask(measuredCodes), await ask(measuredCodes)];
      measuring = false;
      figures[recent] = { perSecond: Math.max(...rates), latency: median(await sampled) };
    }
    const small = figures[1_000]!;
    const large = figures[50_000]!;
    rows.push(
      {
        group,
        name: `codes issued per second, 1,000 recent numbers, ${callers} callers`,
        value: Math.round(small.perSecond),
        unit: 'codes/s',
      },
      {
        group,
        name: `codes issued per second, 50,000 recent numbers, ${callers} callers`,
        value: Math.round(large.perSecond),
        unit: 'codes/s',
        goal: `within 10 % of 1,000's ${Math.round(small.perSecond)}`,
        ok: Math.abs(large.perSecond - small.perSecond) <= 0.1 * Math.max(large.perSecond, small.perSecond),
      },
      {
        group,
        name: 'get_truck_type median while codes are issued, 1,000 recent numbers',
        value: round(small.latency),
        unit: 'ms',
      },
      {
        group,
        name: 'get_truck_type median while codes are issued, 50,000 recent numbers',
        value: round(large.latency),
        unit: 'ms',
        goal: `≤ 1.5× 1,000's = ${round(1.5 * small.latency)}`,
        ok: large.latency <= 1.5 * small.latency,
      },
    );
  } finally {
    agent.destroy();
    await stopBenchService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
  return errors;
}
