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
 * Runs `call` with the way its requests go out: the request the page sent before the app's code
 * arrived is answered by that request's reply instead of being sent again; any other goes out as
 * usual. A page's request the call did not make is dropped.
 */
export function withEarlyReply<T>(early: EarlyRequest, call: (send: typeof fetch) => Promise<T>): Promise<T> {
  let taken = false;
  const send: typeof fetch = (input, init) => {
    if (taken || !sameRequest(early, input, init)) return fetch(input, init);
    taken = true;
    return abortable(early, init?.signal);
  };
  const result = call(send);
  const dropUntaken = () => {
    if (!taken) early.abort();
  };
  result.then(dropUntaken, dropUntaken);
  return result;
}
