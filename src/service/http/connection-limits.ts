import { readFileSync } from 'node:fs';
import type { Server, ServerOptions } from 'node:http';

/** Bounds on the connections the service holds, so silent or slow sockets cannot use up its files. */
export interface ConnectionLimits {
  /** Open connections at most; past it new ones are closed at once. */
  maxOpen: number;
  /** Time from a connection (or the end of the last reply) to a request's complete head. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, head and body. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may sit idle between requests. */
  keepAliveTimeoutMs: number;
  /** How often the head and request time-outs are checked. */
  checkIntervalMs: number;
}

/** The soft limit on open files of this process, where the system tells it. */
function openFileLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** Leaves room below the file limit for the database, the app's files and the log. */
export function defaultMaxOpen(fileLimit = openFileLimit() ?? 1024): number {
  return Math.max(1, Math.min(4096, Math.floor(fileLimit / 2)));
}

export function defaultConnectionLimits(): ConnectionLimits {
  return {
    maxOpen: defaultMaxOpen(),
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    checkIntervalMs: 1_000,
  };
}

export function httpServerOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
}

export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxOpen;
}
