import type { EarlyRequest } from './early-start';

const sameRequest = (early: EarlyRequest, input: RequestInfo | URL, init?: RequestInit) =>
  String(input instanceof Request ? input.url : input) === early.url &&
  init?.method === 'POST' &&
  init.body === early.body &&
  !new Headers(init.headers).has('Authorization');

// The caller's abort (its time limit) ends the page's request too, so reading its body fails as well.
function abortable(early: EarlyRequest, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return early.reply;
  if (signal.aborted) {
    early.abort();
    return Promise.reject(signal.reason);
  }
  return new Promise((resolve, reject) => {
    signal.addEventListener(
      'abort',
      () => {
        early.abort();
        reject(signal.reason);
      },
      { once: true },
    );
    early.reply.then(resolve, reject);
  });
}

/**
 * Runs `call` with its request answered by the reply to the same request the page sent before the
 * app's code arrived, instead of sending it again. Any other request goes out as usual; a page's
 * request the call did not make is dropped.
 */
export function withEarlyReply<T>(early: EarlyRequest, call: () => Promise<T>): Promise<T> {
  const original = globalThis.fetch;
  let taken = false;
  const answering: typeof fetch = (input, init) => {
    if (taken || !sameRequest(early, input, init)) return original(input, init);
    taken = true;
    return abortable(early, init?.signal);
  };
  const restore = () => {
    if (globalThis.fetch === answering) globalThis.fetch = original;
    if (!taken) early.abort();
  };
  globalThis.fetch = answering;
  const result = call();
  result.then(restore, restore);
  return result;
}
