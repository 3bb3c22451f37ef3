import { readFileSync } from 'node:fs';
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

/** Bounds on the connections the service holds, so silent or slow sockets cannot use up its files. */
export interface ConnectionLimits {
  /** Open connections at most; past it new ones are closed at once. */
  maxOpen: number;
  /** Open connections of one address at most, so one caller cannot take the others' share. */
  maxPerAddress: number;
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

/** A fair share of the cap: an eighth of it, at most 64 (a browser opens 6 to a host). */
export const defaultMaxPerAddress = (maxOpen: number) => Math.max(1, Math.min(64, Math.floor(maxOpen / 8)));

/** The limits given, and the defaults for the rest; the share of one address follows the cap. */
export function connectionLimitsWith(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const maxOpen = given.maxOpen ?? defaultMaxOpen();
  const limits = {
    maxOpen,
    maxPerAddress: defaultMaxPerAddress(maxOpen),
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    checkIntervalMs: 1_000,
    ...given,
  };
  // Node refuses a head time-out longer than the whole request's.
  return { ...limits, headersTimeoutMs: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) };
}

export function httpServerOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
}

/** Closes new sockets past the cap (Node does that) and past their address's share (this does). */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxOpen;
  const openByAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = openByAddress.get(address) ?? 0;
    if (open >= limits.maxPerAddress) {
      socket.destroy();
      return;
    }
    openByAddress.set(address, open + 1);
    socket.once('close', () => {
      const left = (openByAddress.get(address) ?? 1) - 1;
      if (left > 0) openByAddress.set(address, left);
      else openByAddress.delete(address);
    });
  });
}
