import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchRow } from './bench-row';
import {
  call,
  group,
  loopbackAddress,
  median,
  residentBytes,
  round,
  sleep,
  startBenchService,
  stopBenchService,
} from './service-http';
import type { SpawnedService } from '../src/service/test-support/spawn-service';
import { postHead } from '../src/service/test-support/raw-socket';

const mb = (bytes: number) => round(bytes / 1024 / 1024, 1);
const path = '/api/user/check_for_register/';

/** Polls the service's memory until it stops growing (bounded), and answers the highest seen. */
async function settledResident(pid: number): Promise<number> {
  let last = residentBytes(pid);
  for (let i = 0; i < 20; i++) {
    await sleep(250);
    const now = residentBytes(pid);
    if (now <= last * 1.01) return Math.max(now, last);
    last = now;
  }
  return last;
}

/** Sends a request head declaring `declared` bytes and then `sent` of them, and leaves the socket open. */
function unfinishedUpload(
  port: number,
  localAddress: string,
  declared: number,
  sent: number,
): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    socket.on('error', () => resolve(socket));
    socket.once('close', () => resolve(socket));
    socket.once('connect', () => {
      socket.write(postHead(path, declared));
      socket.write(Buffer.alloc(sent, 0x20), () => resolve(socket));
    });
  });
}

/** 1,500 uploads, each from its own address, that stop 16 bytes short: the memory they add. */
async function unfinishedUploads(
  service: SpawnedService,
  declared: number,
  label: string,
  rows: BenchRow[],
  goal: boolean,
): Promise<void> {
  const pid = service.child.pid as number;
  const port = Number(new URL(service.url).port);
  const before = await settledResident(pid);
  const sockets: Socket[] = [];
  for (let start = 0; start < 1_500; start += 100) {
    const batch = Array.from({ length: 100 }, (_, i) =>
      unfinishedUpload(port, loopbackAddress(start + i), declared, declared - 16),
    );
    sockets.push(...(await Promise.all(batch)));
  }
  const held = (await settledResident(pid)) - before;
  for (const socket of sockets) socket.destroy();
  const after = (await settledResident(pid)) - before;
  rows.push(
    {
      group,
      name: `1,500 uploads declared ${label} and stopped 16 bytes short: memory added`,
      value: mb(held),
      unit: 'MB',
      ...(goal ? { goal: '< 100', ok: held < 100 * 1024 * 1024 } : {}),
    },
    { group, name: `… after the 1,500 callers left`, value: mb(after), unit: 'MB' },
  );
}

/** `[[[…]]]` of `bytes` bytes, and a flat array of the same size. */
function deepAndFlat(bytes: number): { deep: string; flat: string } {
  const half = Math.floor(bytes / 2);
  const deep = '['.repeat(half) + ']'.repeat(half);
  const flat = `[${'0,'.repeat(half - 1)}0]`;
  return { deep, flat };
}

/** Median time, one after another on a kept-alive connection, of a body the service refuses or answers. */
async function medianTime(base: string, body: string, count = 15): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  const url = new URL(path.slice(1), base);
  for (let i = 0; i < count + 3; i++) {
    const answer = await callRaw(agent, url, body, loopbackAddress(3_000));
    if (i >= 3) times.push(answer);
  }
  agent.destroy();
  return median(times);
}

/** The time from sending a raw body to its reply's end. */
async function callRaw(agent: Agent, url: URL, body: string, localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request(url, {
      agent,
      method: 'POST',
      localAddress,
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(performance.now() - started));
    });
    req.on('error', () => resolve(performance.now() - started));
    req.end(body);
  });
}

/** Another caller's median of "content/get_truck_type/" while `senderCount` senders post deep bodies. */
async function othersBesideDeepSenders(base: string, deep: string, senderCount: number, seconds = 4) {
  let stop = false;
  const url = new URL(path.slice(1), base);
  const sender = async (n: number) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    while (!stop) await callRaw(agent, url, deep, loopbackAddress(4_000 + n));
    agent.destroy();
  };
  const senders = Array.from({ length: senderCount }, (_, n) => sender(n));
  await sleep(300);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  const other = new URL('api/content/get_truck_type/', base);
  while (performance.now() < until) times.push((await call(agent, other, { localAddress: '127.0.0.3' })).ms);
  stop = true;
  await Promise.all(senders);
  agent.destroy();
  return median(times);
}

/**
 * Reply times of deep and flat bodies of 1 MB (once taken, now refused by its length) and of
 * 16 KB (the largest taken now), and another caller's median beside 4 senders of each.
 */
async function deepJson(service: SpawnedService, rows: BenchRow[]): Promise<void> {
  const megabyte = deepAndFlat(1_000_000);
  for (const [{ deep, flat }, label, withGoal] of [
    [megabyte, '1 MB', false],
    [deepAndFlat(16_000), '16 KB', true],
  ] as const) {
    const deepMs = await medianTime(service.url, deep);
    const flatMs = await medianTime(service.url, flat);
    rows.push(
      { group, name: `${label} flat JSON array: median reply time`, value: round(flatMs), unit: 'ms' },
      {
        group,
        name: `${label} [[[…]]]: median reply time`,
        value: round(deepMs),
        unit: 'ms',
        ...(withGoal ? { goal: `≤ flat's ${round(flatMs)} + 0.2`, ok: deepMs <= flatMs + 0.2 } : {}),
      },
    );
  }
  const { deep, flat } = megabyte;
  const idle = await othersBesideDeepSenders(service.url, '', 0, 2);
  const besideFlat = await othersBesideDeepSenders(service.url, flat, 4);
  const besideDeep = await othersBesideDeepSenders(service.url, deep, 4);
  rows.push(
    { group, name: 'get_truck_type median, service idle', value: round(idle), unit: 'ms' },
    {
      group,
      name: 'get_truck_type median beside 4 senders of 1 MB flat arrays',
      value: round(besideFlat),
      unit: 'ms',
    },
    {
      group,
      name: 'get_truck_type median beside 4 senders of 1 MB [[[…]]]',
      value: round(besideDeep),
      unit: 'ms',
      goal: `≤ 1.5× beside flat = ${round(1.5 * besideFlat)}`,
      ok: besideDeep <= 1.5 * besideFlat,
    },
  );
}

/** Uploads that never finish, and deeply nested JSON; every caller on its own address. */
export async function bodySiege(rows: BenchRow[]): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'service-bench-bodies-'));
  const { service } = await startBenchService(dataDir, 0);
  try {
    await deepJson(service, rows);
    await unfinishedUploads(service, 1024 * 1024, '1 MiB', rows, true);
    await unfinishedUploads(service, 16 * 1024, '16 KiB (the limit)', rows, false);
  } finally {
    await stopBenchService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
