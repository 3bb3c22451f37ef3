import type { ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { chooseEncoding } from './accept-encoding';

/** An answer a route gives back; the dispatcher writes it. */
export interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export function json(body: unknown, status = 200): Reply {
  return { status, body };
}

/** Below this a reply is sent plain: compressing it would save less than its headers cost. */
export const compressFromBytes = 1024;

/** A quick brotli level, since replies are made per call. */
const brotliOptions = (size: number) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: size },
});
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The reply's JSON as bytes, and the encoding the caller accepts for it, if it is worth one. */
function prepare(res: ServerResponse, reply: Reply) {
  const raw = Buffer.from(JSON.stringify(reply.body), 'utf8');
  const encoding =
    raw.length >= compressFromBytes ? chooseEncoding(res.req?.headers['accept-encoding']) : undefined;
  return { raw, encoding };
}

/**
 * Not modified: the caller keeps the reply it holds, whose CORS headers stand, so a 304 (sent again
 * and again) carries only what revalidation updates, and no body. False for any other status.
 */
function wroteNotModified(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): boolean {
  if (reply.status !== 304) return false;
  const updated = Object.entries({ Vary: 'Accept-Encoding', ...extraHeaders, ...reply.headers }).filter(
    ([name]) => !name.toLowerCase().startsWith('access-control-'),
  );
  res.writeHead(304, Object.fromEntries(updated));
  res.end();
  return true;
}

function write(
  res: ServerResponse,
  reply: Reply,
  bytes: Buffer,
  encoding: string | undefined,
  extraHeaders: Record<string, string>,
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...extraHeaders,
    ...reply.headers,
  });
  res.end(bytes);
}

/** Writes a reply at once, compressing on this thread: for the few replies made outside the routes. */
export function writeJson(
  res: ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const { raw, encoding } = prepare(res, reply);
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(raw, brotliOptions(raw.length))
      : encoding === 'gzip'
        ? gzipSync(raw, { level: 6 })
        : raw;
  write(res, reply, bytes, encoding, extraHeaders);
}

/**
 * A route's reply, with the compression on the thread pool: the endpoints' replies are most of the
 * service's compressing, and on the main thread it held up every other caller (a sixth of its
 * time under 200 busy callers). Only a route's reply may be a 304 (see revalidatedJson).
 */
export async function sendJson(
  res: ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string> = {},
): Promise<void> {
  if (res.headersSent || res.destroyed || wroteNotModified(res, reply, extraHeaders)) return;
  const { raw, encoding } = prepare(res, reply);
  const bytes =
    encoding === 'br'
      ? await brotliAsync(raw, brotliOptions(raw.length))
      : encoding === 'gzip'
        ? await gzipAsync(raw, { level: 6 })
        : raw;
  write(res, reply, bytes, encoding, extraHeaders);
}
