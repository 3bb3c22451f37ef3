/*
 * Checks when withEarlyReply answers a call with the reply to the page's own request and when it
 * lets the call go out through fetch. The stubbed fetch and the page's request answer with
 * different texts, so the text read shows which way a call went. The page's request also records
 * whether it was aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withEarlyReply } from './early-reply';
import type { EarlyRequest } from './early-start';

const URL_SENT = 'http://localhost:3000/api/user/get_app_update/';
const BODY = '{"os":"ANDROID"}';
const POST = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: BODY };

const network = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) =>
  Promise.resolve(new Response('from the network')),
);

function pageRequest(reply = Promise.resolve(new Response('from the page'))): EarlyRequest & {
  aborted: () => boolean;
} {
  let aborted = false;
  return { url: URL_SENT, body: BODY, reply, abort: () => (aborted = true), aborted: () => aborted };
}

beforeEach(() => vi.stubGlobal('fetch', network));
afterEach(() => {
  // Unstubbing puts the real fetch back; mockClear drops the recorded calls but keeps the mock's
  // answer for the next test.
  vi.unstubAllGlobals();
  network.mockClear();
});

describe('withEarlyReply', () => {
  it.each<[string, string, RequestInit, string]>([
    ['the same request is answered by the page', URL_SENT, POST, 'from the page'],
    ['another address goes out', `${URL_SENT}?x=1`, POST, 'from the network'],
    ['another body goes out', URL_SENT, { ...POST, body: '{}' }, 'from the network'],
    [
      'a request with a session goes out',
      URL_SENT,
      { ...POST, headers: { ...POST.headers, Authorization: 'Token abc' } },
      'from the network',
    ],
  ])('%s', async (_, url, init, answer) => {
    const early = pageRequest();
    const text = await withEarlyReply(early, async (send) => (await send(url, init)).text());
    expect(text).toBe(answer);
    // The browser's fetch is left as it is, and a page's request nobody took is dropped.
    expect(globalThis.fetch).toBe(network);
    expect(early.aborted()).toBe(answer === 'from the network');
  });

  it('answers once: the same request made again goes out', async () => {
    // A Response body can be read only once, so handing the page's reply out a second time would
    // fail here.
    const early = pageRequest();
    const texts = await withEarlyReply(early, async (send) => [
      await (await send(URL_SENT, POST)).text(),
      await (await send(URL_SENT, POST)).text(),
    ]);
    expect(texts).toEqual(['from the page', 'from the network']);
  });

  it("the caller's abort fails the call and ends the page's request", async () => {
    // This reply never settles, so nothing but the caller's abort can end the call.
    const early = pageRequest(new Promise(() => undefined));
    const control = new AbortController();
    const call = withEarlyReply(early, (send) => send(URL_SENT, { ...POST, signal: control.signal }));
    // The request was already made when withEarlyReply returned, so this abort reaches the
    // listener on the signal rather than the check for a signal aborted beforehand. Its reason
    // becomes the call's rejection.
    control.abort(new DOMException('late', 'AbortError'));
    await expect(call).rejects.toThrow('late');
    expect(early.aborted()).toBe(true);
    expect(globalThis.fetch).toBe(network);
  });
});
