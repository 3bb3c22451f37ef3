import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Reply } from './reply';

/** Whether an If-None-Match header names `etag`, by the weak comparison that GET requests use. */
export function ifNoneMatchHolds(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/**
 * A JSON reply a caller may keep and revalidate: an ETag names its content and `no-cache` asks for
 * a check on every use, answered 304 without a body when the caller already holds that content.
 * The tag is weak since the bytes differ with the compression the caller accepts.
 */
export function revalidatedJson(req: IncomingMessage, body: unknown): Reply {
  // 96 bits of the digest: no two records of one address meet by chance, and every 304 carries it.
  const digest = createHash('sha1').update(JSON.stringify(body)).digest('base64url').slice(0, 16);
  const headers = { ETag: `W/"${digest}"`, 'Cache-Control': 'no-cache' };
  if (ifNoneMatchHolds(req.headers['if-none-match'], headers.ETag)) {
    return { status: 304, body: undefined, headers };
  }
  return { status: 200, body, headers };
}
