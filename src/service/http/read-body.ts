import type { IncomingMessage } from 'node:http';

/** How large and how deeply nested a request body may be. */
export interface BodyLimits {
  /** Bytes of a body at most; the app's largest (a load with a 2,000-character description) is under 13 KB. */
  maxBodyBytes: number;
  /** Arrays and objects inside one another at most; the app's bodies nest 2 deep. */
  maxJsonDepth: number;
}

export const defaultBodyLimits: BodyLimits = { maxBodyBytes: 16 * 1024, maxJsonDepth: 32 };

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The body is larger than ${limit} bytes.`);
  }
}

/** The body ended before its last byte: the caller left, or it was dropped for coming too slowly. */
export class BodyCutOffError extends Error {
  constructor() {
    super('The body ended before its last byte.');
  }
}

/**
 * Reads the request body, refusing more than `limit` bytes both by the announced Content-Length
 * (before a byte of it is read) and by the bytes that actually arrive (a chunked upload announces
 * nothing). Whatever was received is let go as soon as the body fails.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const announced = Number(req.headers['content-length']);
  if (Number.isFinite(announced) && announced > limit) return Promise.reject(new BodyTooLargeError(limit));
  if (req.destroyed) return Promise.reject(new BodyCutOffError());
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      chunks = [];
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) fail(new BodyTooLargeError(limit));
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (settled) return;
      settled = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (error: NodeJS.ErrnoException) =>
      fail(error.code === 'ECONNRESET' ? new BodyCutOffError() : error),
    );
    req.on('close', () => fail(new BodyCutOffError()));
  });
}
