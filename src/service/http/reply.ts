import type { ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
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

/** Compresses a JSON text as the caller accepts; a quick brotli level, since replies are made per call. */
function encode(text: string, accepted: string | string[] | undefined) {
  const raw = Buffer.from(text, 'utf8');
  const encoding = raw.length >= compressFromBytes ? chooseEncoding(accepted) : undefined;
  if (encoding === 'br') {
    const params = { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length };
    return { bytes: brotliCompressSync(raw, { params }), encoding };
  }
  if (encoding === 'gzip') return { bytes: gzipSync(raw, { level: 6 }), encoding };
  return { bytes: raw, encoding };
}

export function writeJson(
  res: ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  if (reply.status === 304) {
    // Not modified: the caller keeps the reply it holds, whose CORS headers stand, so a 304 (sent
    // again and again) carries only what revalidation updates, and no body.
    const updated = Object.entries({ Vary: 'Accept-Encoding', ...extraHeaders, ...reply.headers }).filter(
      ([name]) => !name.toLowerCase().startsWith('access-control-'),
    );
    res.writeHead(304, Object.fromEntries(updated));
    res.end();
    return;
  }
  const { bytes, encoding } = encode(JSON.stringify(reply.body), res.req?.headers['accept-encoding']);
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
