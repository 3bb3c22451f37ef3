/*
 * Starts the HTTP service: opens the database, seeds it if empty, builds one set of services
 * shared by the requests and listens on the loopback address. A request waits for its turn, then
 * handle picks by path among the API, test hooks, media and static files. Errors thrown on the way
 * are turned into replies in one place. The origin for links is settled only after listening,
 * since the system may pick the port. Closing ends the connections first and the database last.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createApiDispatcher } from './http/api-dispatcher';
import { capConnections, connectionLimitsWith, httpServerOptions } from './http/connection-limits';
import type { ConnectionLimits } from './http/connection-limits';
import { CutOffBodies } from './http/cut-off-bodies';
import { envelope } from './http/envelope';
import { FaultSwitch } from './http/fault-switch';
import { serveMedia } from './http/media';
import { errorReply } from './http/error-reply';
import { defaultBodyLimits } from './http/read-body';
import type { BodyLimits } from './http/read-body';
import { writeJson } from './http/reply';
import { RequestTurns } from './http/request-turns';
import { ResultCode } from './http/result-codes';
import type { Services } from './http/route';
import { createStaticFiles } from './http/static-files';
import { StoreHealth } from './http/store-failure';
import { handleTestHook } from './http/test-hooks';
import { AccountLookups } from './limits/account-lookups';
import { defaultCallerLimits } from './limits/caller-limits';
import type { CallerLimits } from './limits/caller-limits';
import { OneTimeCodes } from './one-time-codes';
import { catalogRoutes } from './routes/catalog-routes';
import { loadRoutes } from './routes/load-routes';
import { userRoutes } from './routes/user-routes';
import { isEmptyDatabase, seedDatabase } from './seed/seed-database';
import { CatalogStore } from './store/catalog-store';
import { LoadsStore } from './store/loads-store';
import { openDatabase } from './store/open-database';
import { UsersStore } from './store/users-store';

export interface ServerOptions {
  /**
   * Left out or 0, the system picks a free port; RunningServer tells which one.
   */
  port?: number;
  dataDir: string;
  /**
   * Without it no static files are served, and paths that nothing else takes answer 404.
   */
  appDir?: string;
  testHooks?: boolean;
  updateOn?: boolean;
  /**
   * Matters only while the database is empty. A 0 counts as set and does not fall back to the
   * default.
   */
  seedLoads?: number;
  log?: (line: string) => void;
  /** The clock, in milliseconds; tests move it to expire codes without waiting. */
  now?: () => number;
  /** "http://host:port" that links in replies start with; by default the address listened on. */
  publicOrigin?: string;
  /** Sign-in limits; those left out keep their defaults. */
  callerLimits?: Partial<CallerLimits>;
  connectionLimits?: Partial<ConnectionLimits>;
  bodyLimits?: Partial<BodyLimits>;
  /** Requests started in one turn of the event loop, so new connections are taken in between. */
  requestsPerTurn?: number;
}

export const defaultRequestsPerTurn = 16;

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const defaultSeedLoads = 2000;

/** The origin of a configured public address, without a trailing slash; refuses anything else. */
export function publicOriginOf(address: string): string {
  const url = new URL(address);
  // The parser gives a bare host the path "/", so an address passes with or without a trailing
  // slash, while a longer path is refused.
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.username
  )
    throw new Error(`The public origin must be http(s)://host[:port] only, not "${address}"`);
  return url.origin;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const db = openDatabase(options.dataDir);
  if (isEmptyDatabase(db)) seedDatabase(db, { now: now(), loads: options.seedLoads ?? defaultSeedLoads });
  // The given options are spread last and win. A key present with the value undefined would win
  // too and hide its default, so it has to be left out instead.
  const callerLimits = { ...defaultCallerLimits, ...options.callerLimits };
  // Codes, look-ups and handlers share the same clock, so a test that moves it moves them all
  // together.
  const services: Services = {
    db,
    users: new UsersStore(db),
    loads: new LoadsStore(db),
    catalog: new CatalogStore(db),
    codes: new OneTimeCodes(now, callerLimits),
    lookups: new AccountLookups(now, callerLimits),
    callerLimits,
    bodyLimits: { ...defaultBodyLimits, ...options.bodyLimits },
    cutOffBodies: new CutOffBodies(now, log),
    store: new StoreHealth(db, log),
    now,
    log,
    update: { on: options.updateOn ?? false },
  };
  // Its presence is also the flag that lets handle serve the test paths below.
  const faults = options.testHooks ? new FaultSwitch() : undefined;
  const dispatchApi = createApiDispatcher([...userRoutes, ...catalogRoutes, ...loadRoutes], services, faults);
  const serveStatic = options.appDir ? createStaticFiles(options.appDir) : undefined;
  const limits = connectionLimitsWith(options.connectionLimits);
  const configuredOrigin = options.publicOrigin ? publicOriginOf(options.publicOrigin) : undefined;
  let origin = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // The base only completes a bare path so that it can be parsed; links in replies use origin
      // instead.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      writeJson(res, { status: 400, body: envelope(ResultCode.wrongType, 'Bad request address.') });
      return;
    }
    const path = url.pathname;
    // The origin is passed with each request because it is still empty when the dispatcher is
    // built.
    if (path.startsWith('/api/')) return dispatchApi(req, res, url, origin);
    if (path.startsWith('/__test__/')) {
      if (faults) return handleTestHook(req, res, url, services, faults);
      writeJson(res, { status: 404, body: envelope(ResultCode.unknownPath, 'Test hooks are off.') });
      return;
    }
    // The result tells whether the media handler took the request; if not, it falls through to the
    // static files.
    if ((req.method === 'GET' || req.method === 'HEAD') && serveMedia(path, res)) return;
    if (serveStatic) return serveStatic(req, res, path);
    writeJson(res, { status: 404, body: envelope(ResultCode.unknownPath, 'Not found.') });
  }

  const turns = new RequestTurns(options.requestsPerTurn ?? defaultRequestsPerTurn);
  const server = createServer(httpServerOptions(limits), (req, res) =>
    turns.start(() => {
      // The caller left while its request waited for its turn.
      if (req.destroyed) return;
      // As handle is async, even a synchronous throw inside it arrives here as a rejection.
      handle(req, res).catch((error: unknown) => {
        const reply = errorReply(error, services, {
          shape: 'envelope',
          caller: req.socket.remoteAddress ?? '',
          request: `${req.method} ${req.url}`,
        });
        // On 'gone' nothing is written.
        if (reply !== 'gone') writeJson(res, reply);
      });
    }),
  );
  capConnections(server, limits);
  // Node reports these errors without a response object, so the answer is written to the raw
  // socket by hand.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    // Closed both ways once the answer is out: a half-open socket would go on taking in (and
    // holding) the rest of a body that came too slowly.
    if (socket.writable) {
      socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
      // Lets the written answer flush before the socket goes; destroy at this point could cut it
      // off.
      socket.destroySoon();
    } else socket.destroy();
  });

  // A failure to listen, such as a port already in use, rejects startServer. Once listening, the
  // handler is taken off, as the promise is settled by then.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // From here on links carry the right address; a configured origin wins over the one listened on.
  origin = configuredOrigin ?? `http://127.0.0.1:${port}`;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback runs once the last connection has ended, so no open connection outlives the
        // database.
        server.close(() => {
          db.close();
          resolve();
        });
        // Without this, close would wait for clients that keep their connection open.
        server.closeAllConnections();
      }),
  };
}
