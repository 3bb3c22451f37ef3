import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import type { Agent } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { spawnService, waitForExit } from '../src/service/test-support/spawn-service';
import type { SpawnedService } from '../src/service/test-support/spawn-service';

export interface Answer {
  status: number;
  /**
   * From before the request is built until the body has been read, decompressed and parsed, or
   * until the failure.
   */
  ms: number;
  /** The result code of an envelope or a page. */
  code?: unknown;
  /** Body bytes as they came over the wire. */
  wireBytes: number;
}

/** What Chromium sends, so the service answers the bench as it answers the app. */
export const browserEncodings = 'gzip, deflate, br, zstd';

export function call(
  agent: Agent,
  url: URL,
  init: {
    token?: string;
    body?: unknown;
    headers?: Record<string, string>;
    /** The loopback address to call from: each address is another caller to the service. */
    localAddress?: string;
  } = {},
): Promise<Answer> {
  const started = performance.now();
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.Authorization = `Token ${init.token}`;
  const text = init.body === undefined ? undefined : JSON.stringify(init.body);
  if (text !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve) => {
    const failed = () => resolve({ status: 0, ms: performance.now() - started, wireBytes: 0 });
    const req = request(
      url,
      { agent, method: text === undefined ? 'GET' : 'POST', headers, localAddress: init.localAddress },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          let code: unknown;
          try {
            const plain =
              encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
            const parsed = JSON.parse(plain.toString('utf8')) as {
              ErrorCode?: unknown;
              results?: { code?: unknown };
            };
            code = parsed.ErrorCode ?? parsed.results?.code;
          } catch {
            code = undefined;
          }
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            code,
            wireBytes: body.length,
          });
        });
        res.on('error', failed);
      },
    );
    req.on('error', failed);
    req.end(text);
  });
}

/** A signed-in browser's call: with the encodings a browser accepts, from caller `n`'s own loopback address. */
export const browserCall = (agent: Agent, url: URL, token: string, n: number): Promise<Answer> =>
  call(agent, url, {
    token,
    headers: { 'Accept-Encoding': browserEncodings },
    localAddress: loopbackAddress(n),
  });

/**
 * Expects ascending values; gives NaN for none. For 200 values, p95 is index 190. The cap matters
 * at p = 100, where the index would equal the length.
 */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper middle value: 3
 * for 1, 2, 3, 4.
 */
export const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );

export const round = (n: number, digits = 2) => Number(n.toFixed(digits));

/** The group the service's figures are printed under. */
export const group = 'service';

/** Waits the given time: the benches' pauses between rounds and their polls. */
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Set BENCH_SERVICE_MAIN to another build's main.ts to take the same figures of it. */
export const serviceMain = process.env.BENCH_SERVICE_MAIN;

export async function startBenchService(
  dataDir: string,
  loads: number,
): Promise<{ service: SpawnedService; startMs: number }> {
  const started = performance.now();
  const service = await spawnService(
    { SERVICE_DATA_DIR: dataDir, SERVICE_SEED_LOADS: String(loads) },
    ['--test-hooks'],
    serviceMain,
  );
  return { service, startMs: performance.now() - started };
}

/**
 * Resolves after the process has exited, so the caller can then read or delete its data directory.
 */
export async function stopBenchService(service: SpawnedService): Promise<void> {
  service.child.kill('SIGTERM');
  await waitForExit(service.child);
}

/**
 * The n-th loopback address from 127.0.1.1 on, each another caller to the service: Linux routes
 * all of 127.0.0.0/8 to the loopback device.
 */
export function loopbackAddress(n: number): string {
  return `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`;
}

/** The resident memory of a process, from /proc. */
export function residentBytes(pid: number): number {
  const kb = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb ?? 0) * 1024;
}
