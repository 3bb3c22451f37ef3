import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';

export interface RawRequest {
  path: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** The loopback address to call from, so the service sees another caller. */
  localAddress?: string;
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as sent: not decompressed. */
  body: Buffer;
}

/**
 * A request through node:http, which sends the path and headers exactly as given (Host included)
 * and leaves a compressed body as it came.
 */
export function rawRequest(port: number, init: RawRequest): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const headers = { ...init.headers };
    if (init.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(init.body));
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: init.path,
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        localAddress: init.localAddress,
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}
