/*
 * Runs a real test service and sends it request bodies that are too large, too slow, too deeply
 * nested or cut short, checking the HTTP status, the result code or the log lines that follow. One
 * service and one token, made in beforeAll, are shared by the whole run, so counters and logs
 * carry over from test to test. The checks on cut-off bodies therefore compare a counter before
 * and after, and empty the log first. Bodies that must stop midway go through raw sockets, the
 * complete ones through rawRequest.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openSocket, postHead } from '../test-support/raw-socket';
import { rawRequest } from '../test-support/raw-request';
import { newLoadBody, startTestService } from '../test-support/test-service';
import type { TestService } from '../test-support/test-service';
import { nestsDeeperThan } from './json-depth';

let service: TestService;
let token: string;
beforeAll(async () => {
  // The short time-outs let the slow-body test finish quickly, but they hold for the other
  // requests here too: each must arrive in full within 400 ms.
  service = await startTestService({
    seedLoads: 0,
    connectionLimits: { headersTimeoutMs: 400, requestTimeoutMs: 400, checkIntervalMs: 50 },
  });
  token = await service.tokenFor('09120000003');
});
afterAll(() => service.stop());

const registerPath = '/api/user/check_for_register/';

async function post(path: string, body: string, from = '127.0.0.1') {
  const reply = await rawRequest(service.server.port, {
    path,
    body,
    headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
    localAddress: from,
  });
  return {
    status: reply.status,
    code: (JSON.parse(reply.body.toString('utf8')) as { ErrorCode: number }).ErrorCode,
  };
}

/** A check_for_register body of exactly `bytes` bytes. */
const paddedBody = (bytes: number) => {
  // The fixed start is 34 characters and the closing quote and brace are 2, so 16,384 bytes take
  // 16,348 times "x". Everything is ASCII, so characters count as bytes; a size under 36 would
  // make repeat throw.
  const start = '{"mobile": "09120000001", "pad": "';
  return `${start}${'x'.repeat(bytes - start.length - 2)}"}`;
};

describe('body size', () => {
  it('refuses a body declared over 16 KB with 413 from its head, before a byte of it arrives', async () => {
    const { socket, closed } = await openSocket(service.server.port);
    // Only the head is sent, announcing 16,385 bytes, so the refusal can rest on nothing but
    // Content-Length. Awaiting `closed` also requires that the connection ends.
    socket.write(postHead(registerPath, 16 * 1024 + 1));
    const written = await closed;
    expect(written).toMatch(/^HTTP\/1\.1 413 /);
    expect(written).toContain('"ErrorCode":134');
  });

  it('takes a body of exactly 16 KB, and the largest load the app can post', async () => {
    // The limit itself is still allowed, since readBody refuses only a size greater than it.
    expect(await post(registerPath, paddedBody(16 * 1024))).toEqual({ status: 200, code: 100 });
    // 2,000 characters that JSON writes as six bytes each: the app's longest description, at its widest.
    const load = { ...newLoadBody, truck_type: [1, 2, 3, 4, 5, 6], description: '\u0007'.repeat(2000) };
    // The description alone comes to 2,000 × 6 = 12,000 bytes, which is why the length must exceed
    // that while staying under 16,384.
    const body = JSON.stringify(load);
    expect(body.length).toBeGreaterThan(12_000);
    expect(await post('/api/content/add_new_load/', body)).toEqual({ status: 200, code: 100 });
  });

  it('drops a body that comes slower than the request time-out, and its socket', async () => {
    const { socket, received, closed } = await openSocket(service.server.port, '127.0.0.1', {
      halfOpen: true,
    });
    socket.write(postHead(registerPath, 1000) + '{"mobile": ');
    // Goes on sending, one byte at a time, as long as the service takes them (bounded).
    let isClosed = false;
    void closed.then(() => (isClosed = true));
    // At most 200 bytes follow the 11 already sent, far short of the 1,000 announced, so the body
    // can't complete and only the service can end the exchange. A byte every 25 ms also keeps the
    // socket from ever being idle for long: the time-out must count the whole request.
    for (let i = 0; i < 200 && !isClosed; i++) {
      socket.write(' ');
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    expect(isClosed).toBe(true);
    expect(received()).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('nesting', () => {
  // The outer object is the first level, so `depth - 1` arrays go inside it: nested(33) is one
  // object and 32 arrays, one level over the default limit of 32.
  const nested = (depth: number) => `{"mobile": ${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

  // Size is judged before depth: 100,000 levels take 200,000 bytes and get 134, while 8,000 levels
  // take 16,000 bytes, fit, and get 130.
  it.each([
    ['33 deep inside the object', nested(33), 130],
    ['100,000 deep at the top', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, 134],
    ['8,000 deep at the top', `${'['.repeat(8_000)}${']'.repeat(8_000)}`, 130],
    ['32 deep: judged as any body, here a mobile of the wrong type', nested(32), 131],
    [
      'brackets inside a string, which do not nest',
      `{"mobile": "09120000001", "x": "${'['.repeat(100)}"}`,
      100,
    ],
  ])('answers a body %s with its code', async (_name, body, code) => {
    expect((await post(registerPath, body)).code).toBe(code);
  });

  // Brackets count only outside strings, so the escapes matter: an escaped quote keeps its string
  // open, while an escaped backslash lets the next quote close it. In the last case three surplus
  // closing brackets come before two openings, which must not count as depth 2.
  it.each([
    ['[[]]', 1, true],
    ['[[]]', 2, false],
    ['{"a": {"b": [1]}}', 2, true],
    ['{"a": "[[[[", "b": "\\"[[["}', 1, false],
    ['["\\\\", [[]]]', 2, true],
    ['[]]]][[', 1, false],
  ])('finds whether %s nests deeper than %i: %s', (text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});

describe('a caller that leaves before its body ends', () => {
  const cutOffs = async () => (await service.call('__test__/counts')).body.cutOffBodies as number;

  /** Sends the head and part of a body, then leaves (a FIN, or a reset), and waits until the service saw it. */
  async function leaveMidBody(from: string, how: 'end' | 'reset') {
    const before = await cutOffs();
    const { socket } = await openSocket(service.server.port, from);
    socket.write(postHead(registerPath, 500) + '{"mobile": "0912');
    await vi.waitFor(() => expect(socket.bytesWritten).toBeGreaterThan(100));
    if (how === 'reset') socket.resetAndDestroy();
    else socket.end();
    // Waiting for the count to rise before returning keeps the departures in order, which the
    // exact list of log lines below depends on.
    await vi.waitFor(async () => expect(await cutOffs()).toBe(before + 1), { timeout: 5000, interval: 20 });
  }

  it('is no error: no stack, one short line per address and minute, with a count of the rest', async () => {
    service.logs.length = 0;
    await leaveMidBody('127.0.0.4', 'end');
    await leaveMidBody('127.0.0.4', 'reset');
    await leaveMidBody('127.0.0.4', 'end');
    await leaveMidBody('127.0.0.5', 'reset');
    service.advance(60_000);
    await leaveMidBody('127.0.0.5', 'end');
    expect(service.logs).toEqual([
      '[http] 127.0.0.4: 1 request body ended before the last byte',
      '[http] 127.0.0.5: 1 request body ended before the last byte',
      '[http] 127.0.0.4: 2 request bodies ended before the last byte',
      '[http] 127.0.0.5: 1 request body ended before the last byte',
    ]);
  });
});
