import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchRow } from './bench-row';
import { cityAndTypeUrl } from './service-bench-pages';
import {
  browserCall,
  call,
  group,
  loopbackAddress,
  percentile,
  round,
  sleep,
  startBenchService,
  stopBenchService,
} from './service-http';
import { seededRandom } from '../src/service/seed/random';

/** Resolves once the socket is connected or has failed; the socket stays open and silent. */
function openSilent(port: number, localAddress: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    socket.on('error', () => {});
    socket.once('connect', () => resolve(socket));
    socket.once('close', () => resolve(socket));
  });
}

/**
 * One address opens up to 4,096 silent sockets and opens a new one for each the service closes,
 * while 20 other callers, each on its own address, make calls on new connections for `seconds`.
 */
export async function oneAddressHoldingSockets(rows: BenchRow[], seconds = 6): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-bench-sockets-'));
  const { service } = await startBenchService(dataDir, 0);
  const port = Number(new URL(service.url).port);
  const hog = '127.0.0.2';
  /** Each socket of the hog that is open, with when it connected. */
  const open = new Map<Socket, number>();
  let stop = false;
  let opened = 0;
  const maxOpened = 50_000;
  const hold = async () => {
    while (!stop && opened < maxOpened) {
      if (open.size >= 4096) {
        await sleep(20);
        continue;
      }
      const batch = Math.min(256, 4096 - open.size);
      const sockets = await Promise.all(Array.from({ length: batch }, () => openSilent(port, hog)));
      opened += batch;
      for (const socket of sockets) {
        if (socket.destroyed) continue;
        open.set(socket, performance.now());
        socket.once('close', () => open.delete(socket));
      }
      if (sockets.every((s) => s.destroyed)) await sleep(5);
    }
  };
  try {
    const holding = hold();
    while (open.size < 4096 && opened < 8192) await sleep(20);
    const url = new URL('api/content/get_truck_type/', service.url);
    let ok = 0;
    let failed = 0;
    const until = performance.now() + seconds * 1000;
    const caller = async (n: number) => {
      const agent = new Agent({ keepAlive: false });
      while (performance.now() < until) {
        const answer = await call(agent, url, { localAddress: loopbackAddress(n) });
        if (answer.status === 200 && answer.code === 100) ok++;
        else {
          failed++;
          await sleep(10);
        }
      }
    };
    await Promise.all(Array.from({ length: 20 }, (_, n) => caller(n)));
    // Held: open for a second or more, not merely connected and about to be closed.
    const held = [...open.values()].filter((since) => performance.now() - since >= 1_000).length;
    stop = true;
    await holding;
    const share = (100 * ok) / Math.max(1, ok + failed);
    rows.push(
      {
        group,
        name: `one address opening up to 4,096 silent sockets (${opened} tries): sockets it holds`,
        value: held,
        unit: 'sockets',
      },
      {
        group,
        name: `one address holding sockets: other callers' calls that succeed (${ok + failed} calls)`,
        value: round(share, 1),
        unit: '%',
        goal: '≥ 99',
        ok: share >= 99,
      },
    );
  } finally {
    stop = true;
    for (const socket of open.keys()) socket.destroy();
    await stopBenchService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * `busy` callers, each on its own address and kept-alive connection, ask load pages back to back;
 * meanwhile a new caller on a new address every 50 ms times its first reply on a new connection.
 */
async function newConnectionsUnderLoad(base: string, token: string, busy: number, seconds = 6) {
  let stop = false;
  const page = (random: () => number) => cityAndTypeUrl(base, random);
  const worker = async (n: number) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const random = seededRandom(500 + n);
    while (!stop) {
      await browserCall(agent, page(random), token, n);
    }
    agent.destroy();
  };
  const workers = Array.from({ length: busy }, (_, n) => worker(n));
  await sleep(1_000);
  const firstReplies: number[] = [];
  let failures = 0;
  const newcomers: Promise<void>[] = [];
  const until = performance.now() + seconds * 1000;
  for (let n = 0; performance.now() < until; n++) {
    const random = seededRandom(9_000 + n);
    newcomers.push(
      browserCall(new Agent({ keepAlive: false }), page(random), token, 1_000 + n).then((answer) => {
        if (answer.status !== 200) failures++;
        firstReplies.push(answer.ms);
      }),
    );
    await sleep(50);
  }
  await Promise.all(newcomers);
  stop = true;
  await Promise.all(workers);
  firstReplies.sort((a, b) => a - b);
  return {
    p99: percentile(firstReplies, 99),
    max: firstReplies.at(-1) ?? 0,
    count: firstReplies.length,
    failures,
  };
}

/** A new caller's first reply beside 50 and 200 busy callers, over the loads `base` serves. */
export async function newConnections(base: string, token: string, loads: string, rows: BenchRow[]) {
  for (const busy of [50, 200]) {
    const figures = await newConnectionsUnderLoad(base, token, busy);
    rows.push({
      group,
      name: `${loads} loads, new caller's first reply beside ${busy} busy kept-alive callers: p99 of ${figures.count} (max ${round(figures.max)} ms, ${figures.failures} failed)`,
      value: round(figures.p99),
      unit: 'ms',
      ...(busy === 200 ? { goal: '≤ 500', ok: figures.p99 <= 500 && figures.failures === 0 } : {}),
    });
  }
}
