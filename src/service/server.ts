import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApiDispatcher } from './http/api-dispatcher';
import { capConnections, defaultConnectionLimits, httpServerOptions } from './http/connection-limits';
import type { ConnectionLimits } from './http/connection-limits';
import { envelope } from './http/envelope';
import { FaultSwitch } from './http/fault-switch';
import { serveMedia } from './http/media';
import { errorReply } from './http/error-reply';
import { writeJson } from './http/reply';
import { ResultCode } from './http/result-codes';
import type { Services } from './http/route';
import { createStaticFiles } from './http/static-files';
import { handleTestHook } from './http/test-hooks';
import { OneTimeCodes } from './one-time-codes';
import type { CallerLimits } from './one-time-codes';
import { catalogRoutes } from './routes/catalog-routes';
import { loadRoutes } from './routes/load-routes';
import { userRoutes } from './routes/user-routes';
import { isEmptyDatabase, seedDatabase } from './seed/seed-database';
import { CatalogStore } from './store/catalog-store';
import { LoadsStore } from './store/loads-store';
import { openDatabase } from './store/open-database';
import { UsersStore } from './store/users-store';

export interface ServerOptions {
  port?: number;
  dataDir: string;
  appDir?: string;
  testHooks?: boolean;
  updateOn?: boolean;
  seedLoads?: number;
  log?: (line: string) => void;
  /** The clock, in milliseconds; tests move it to expire codes without waiting. */
  now?: () => number;
  /** "http://host:port" that links in replies start with; by default the address listened on. */
  publicOrigin?: string;
  callerLimits?: CallerLimits;
  connectionLimits?: Partial<ConnectionLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const defaultSeedLoads = 2000;

/** The origin of a configured public address, without a trailing slash; refuses anything else. */
export function publicOriginOf(address: string): string {
  const url = new URL(address);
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
  const services: Services = {
    db,
    users: new UsersStore(db),
    loads: new LoadsStore(db),
    catalog: new CatalogStore(db),
    codes: new OneTimeCodes(now, options.callerLimits),
    now,
    log,
    update: { on: options.updateOn ?? false },
  };
  const faults = options.testHooks ? new FaultSwitch() : undefined;
  const dispatchApi = createApiDispatcher([...userRoutes, ...catalogRoutes, ...loadRoutes], services, faults);
  const serveStatic = options.appDir ? createStaticFiles(options.appDir) : undefined;
  const limits = { ...defaultConnectionLimits(), ...options.connectionLimits };
  const configuredOrigin = options.publicOrigin ? publicOriginOf(options.publicOrigin) : undefined;
  let origin = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      writeJson(res, { status: 400, body: envelope(ResultCode.wrongType, 'Bad request address.') });
      return;
    }
    const path = url.pathname;
    if (path.startsWith('/api/')) return dispatchApi(req, res, url, origin);
    if (path.startsWith('/__test__/')) {
      if (faults) return handleTestHook(req, res, url, services, faults);
      writeJson(res, { status: 404, body: envelope(ResultCode.unknownPath, 'Test hooks are off.') });
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && serveMedia(path, res)) return;
    if (serveStatic) return serveStatic(req, res, path);
    writeJson(res, { status: 404, body: envelope(ResultCode.unknownPath, 'Not found.') });
  }

  const server = createServer(httpServerOptions(limits), (req, res) => {
    handle(req, res).catch((error: unknown) => {
      const reply = errorReply(error, 'envelope', log, `${req.method} ${req.url}`);
      writeJson(res, reply);
    });
  });
  capConnections(server, limits);
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = configuredOrigin ?? `http://127.0.0.1:${port}`;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
