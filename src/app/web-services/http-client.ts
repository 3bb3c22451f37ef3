import { encodeQuery, type QueryPair } from './query-encoding';
import { ServiceCallError } from './service-call-error';
import { logHttp, maskHeaders } from './http-logger';
import type { JsonObject } from './models/decode';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  query?: readonly QueryPair[];
  body?: JsonObject;
  /**
   * The reply is often the same, byte for byte, as the last reply read from the same address:
   * an unchanged body is then handed back as the object read the last time, without parsing it again.
   */
  reuseUnchanged?: boolean;
  /**
   * Nobody waits on the reply as it comes: its body is read once the main thread is idle, so that a
   * large reply never lands in the middle of a frame (a list being flung, say). The request itself
   * goes out at once.
   */
  readWhenIdle?: boolean;
}

/** How long a body read in idle time waits at most for the main thread to fall idle. */
const IDLE_READ_TIMEOUT_MS = 1000;

type IdleScope = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** Settles once the main thread is idle; at once where the browser has no idle callbacks. */
const untilIdle = (): Promise<void> =>
  new Promise((resolve) => {
    const scope = globalThis as IdleScope;
    if (scope.requestIdleCallback)
      scope.requestIdleCallback(() => resolve(), { timeout: IDLE_READ_TIMEOUT_MS });
    else resolve();
  });

export interface HttpTimeouts {
  /** Until the reply's status and headers arrive. */
  connectMs: number;
  /** Until the whole body has arrived. */
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectMs: 15_000, receiveMs: 20_000 };

/** How a client's requests go out: the browser's fetch, unless a caller answers some itself. */
export type SendRequest = typeof fetch;
const browserFetch: SendRequest = (input, init) => fetch(input, init);

const isJsonContentType = (contentType: string | null): boolean => {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
};

/**
 * The last body read per address, for requests that reuse an unchanged reply. Kept for the page's
 * life, across clients: a screen makes a new client for each call.
 */
const lastReplies = new Map<string, { text: string; json: object }>();

/** One configured client: default headers, the status rule, JSON only, bounded waits. */
export class HttpClient {
  constructor(
    readonly defaultHeaders: Readonly<Record<string, string>>,
    private readonly timeouts: HttpTimeouts = DEFAULT_TIMEOUTS,
    private readonly sendRequest: SendRequest = browserFetch,
  ) {}

  async send(request: HttpRequest): Promise<unknown> {
    const query = request.query ? encodeQuery(request.query) : '';
    const url = query ? `${request.url}?${query}` : request.url;
    // Only the client's defaults (and the body's type): the service's replies say how they may be
    // kept, and a reply it asks to revalidate comes back from the browser's cache as a 200.
    const headers: Record<string, string> = { ...this.defaultHeaders };
    if (request.body !== undefined) headers['Content-Type'] = 'application/json';
    logHttp('request', { method: request.method, url, headers: maskHeaders(headers), body: request.body });

    const abort = new AbortController();
    let timedOut = false;
    const arm = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    let timer = arm(this.timeouts.connectMs);
    try {
      let response: Response;
      try {
        response = await this.sendRequest(url, {
          method: request.method,
          headers,
          body: request.body === undefined ? undefined : JSON.stringify(request.body),
          signal: abort.signal,
        });
      } catch (error) {
        throw timedOut
          ? new ServiceCallError('timeout', `no reply within ${this.timeouts.connectMs} ms`)
          : new ServiceCallError('network', String(error));
      }
      clearTimeout(timer);
      timer = arm(this.timeouts.receiveMs);
      if (request.readWhenIdle) await untilIdle();
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw timedOut
          ? new ServiceCallError('timeout', `body not received within ${this.timeouts.receiveMs} ms`)
          : new ServiceCallError('network', String(error));
      }
      logHttp('response', {
        url,
        status: response.status,
        headers: Object.fromEntries(response.headers),
        body: text,
      });
      // Below 500 the reply is an answer to decode; 500 and above is a failure. A 401 to a call
      // with credentials says that they are no longer valid, whatever the body holds.
      if (response.status >= 500) throw new ServiceCallError('status', `HTTP ${response.status}`);
      if (response.status === 401 && 'Authorization' in this.defaultHeaders) {
        throw new ServiceCallError('unauthorized', 'HTTP 401 to a call with a token');
      }
      if (!isJsonContentType(response.headers.get('content-type'))) {
        throw new ServiceCallError('content-type', `not JSON: ${response.headers.get('content-type')}`);
      }
      const last = request.reuseUnchanged ? lastReplies.get(url) : undefined;
      if (last?.text === text) return last.json;
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        throw new ServiceCallError('not-json', 'body is not valid JSON');
      }
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new ServiceCallError('not-object', 'body is not a JSON object');
      }
      if (request.reuseUnchanged) lastReplies.set(url, { text, json });
      return json;
    } catch (error) {
      logHttp('error', { url, error: String(error) });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
