import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server';
import { defaultCallerLimits } from '../limits/caller-limits';
import type { CallerLimits } from '../limits/caller-limits';
import type { RunningServer, ServerOptions } from '../server';

export { loadKeys, pageKeys, profileKeys, resultsKeys } from '../../app/web-services/models/record-test-kit';

/**
 * Limits no test reaches unless it means to: suites that sign in many numbers start with these.
 * They are the service's own limits, each window raised to 10 000, so a limit the service adds is
 * relaxed here too.
 */
export const relaxedCallerLimits = Object.fromEntries(
  Object.entries(defaultCallerLimits).map(([name, limit]) => [
    name,
    Object.fromEntries(Object.keys(limit).map((window) => [window, 10_000])),
  ]),
) as unknown as CallerLimits;

/** A load as the app posts it, every key written; a test changes only the fields it is about. */
export const newLoadBody = {
  source_city: 1,
  destination_city: 2,
  price: 1000,
  truck_type: [1],
  active: null,
  weight: 3,
  weight_type: 'TON',
  description: null as string | null,
};

export interface TestService {
  server: RunningServer;
  dataDir: string;
  logs: string[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  // Replies are checked key by key in the tests, so their bodies stay untyped here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  call(path: string, init?: CallInit): Promise<{ status: number; body: any; headers: Headers }>;
  /** A token for an existing account, through the test hook. */
  tokenFor(mobile: string): Promise<string>;
  stop(): Promise<void>;
}

export interface CallInit {
  method?: string;
  body?: unknown;
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

/** Starts a service on a free loopback port in a fresh data folder, with a clock the test moves. */
export async function startTestService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'service-test-'));
  let clock = Date.UTC(2025, 0, 15, 8, 0, 0);
  const logs: string[] = [];
  const server = await startServer({
    dataDir,
    testHooks: true,
    seedLoads: 300,
    now: () => clock,
    log: (line) => logs.push(line),
    ...options,
  });
  const call: TestService['call'] = async (path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token !== undefined) headers.Authorization = `Token ${init.token}`;
    let body: string | undefined = init.rawBody;
    if (init.body !== undefined) {
      body = JSON.stringify(init.body);
      headers['Content-Type'] = 'application/json';
    }
    const response = await fetch(new URL(path, server.url), {
      method: init.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // keep the text
    }
    return { status: response.status, body: parsed, headers: response.headers };
  };
  return {
    server,
    dataDir,
    logs,
    advance: (ms) => {
      clock += ms;
    },
    call,
    async tokenFor(mobile) {
      const reply = await call('__test__/token', { body: { mobile } });
      if (reply.status !== 200) throw new Error(`no token for ${mobile}`);
      return reply.body.token as string;
    },
    async stop() {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const envelopeKeys = ['IsSuccess', 'ErrorCode', 'Message', 'Item', 'ListItems'];
/** The eight filter keys the app always sends, bare when unset, in its fixed order. */
export function loadQuery(filter: Record<string, number | undefined> = {}): string {
  const keys = [
    'company',
    'destination_city',
    'page',
    'page_size',
    'price_max',
    'price_min',
    'source_city',
    'truck_type',
  ];
  const parts = keys.map((k) => (filter[k] === undefined ? k : `${k}=${filter[k]}`));
  parts.push(filter.truck_type === undefined ? 'weight_max' : `weight_max=${filter.truck_type}`);
  return `?${parts.join('&')}`;
}

/** JSON type names of an object's values, for exact type checks. */
export function typesOf(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [
      k,
      v === null ? 'null' : Array.isArray(v) ? 'array' : Number.isInteger(v) ? 'integer' : typeof v,
    ]),
  );
}
