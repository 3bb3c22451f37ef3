/* eslint-disable @typescript-eslint/no-explicit-any -- the checks look into replies of any shape */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serviceWithToken } from '../test-support/service-with-token';
import { loadQuery, newLoadBody, startTestService } from '../test-support/test-service';

/**
 * One service is shared by these tests, except the last, which starts its own.
 */
const fixture = serviceWithToken({ seedLoads: 50 }, '09120000002');
// A fault set without `times` stays in force, so without this it would reach the next test's
// calls.
afterEach(() => fixture.service.call('__test__/fault', { method: 'DELETE' }));

const setFault = (fault: Record<string, unknown>) => fixture.service.call('__test__/fault', { body: fault });
const loadsPath = `api/content/get_loads/${loadQuery({ page: 1, page_size: 20 })}`;

describe('fault switch', () => {
  // Each check gets the body as `call` returns it: a string for the HTML page, parsed JSON for the
  // rest. The cases cover replies a client may not expect, such as a code that is the string '100'
  // instead of a number, or a 401 with only `detail` and no envelope.
  it.each([
    ['status', { status: 500 }, 500, 'application/json', (b: any) => b.ErrorCode === 199],
    ['html', {}, 200, 'text/html', (b: any) => typeof b === 'string' && b.includes('<html')],
    ['array', {}, 200, 'application/json', (b: any) => Array.isArray(b) && b.length === 0],
    ['wrong-type', {}, 200, 'application/json', (b: any) => b.ErrorCode === '100'],
    [
      'no-code',
      {},
      401,
      'application/json',
      (b: any) => b.detail === 'Invalid token.' && !('ErrorCode' in b),
    ],
    ['code', {}, 200, 'application/json', (b: any) => b.ErrorCode === 199 && b.IsSuccess === false],
  ])('"%s" changes the answer of an envelope endpoint', async (fault, extra, status, type, check) => {
    await setFault({ path: 'content/get_truck_type/', fault, ...extra });
    const reply = await fixture.service.call('api/content/get_truck_type/');
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(check(reply.body)).toBe(true);
  });

  // The load lists keep their code inside `results` rather than as a top-level ErrorCode, and a
  // fault has to follow that shape, with `count` still present.
  it.each([
    ['wrong-type', (b: any) => b.results.code === '100'],
    ['code', (b: any) => b.results.code === 199 && 'count' in b],
  ])('"%s" keeps the page shape for the load lists', async (fault, check) => {
    await setFault({ path: 'content/get_loads/', fault });
    expect(check((await fixture.service.call(loadsPath, { token: fixture.token })).body)).toBe(true);
  });

  it('"drop" breaks the connection off before the answer is complete', async () => {
    await setFault({ path: '/api/content/get_truck_type/', fault: 'drop' });
    // The body is read as part of the same promise, because fetch may already resolve on the head
    // and only the reading then fails.
    await expect(
      fetch(new URL('api/content/get_truck_type/', fixture.service.server.url)).then((r) => r.text()),
    ).rejects.toThrow();
  });

  it('"delay" answers normally after the wait', async () => {
    await setFault({ path: 'content/get_truck_type/', fault: 'delay', delayMs: 150 });
    const started = performance.now();
    const reply = await fixture.service.call('api/content/get_truck_type/');
    expect(reply.body.ErrorCode).toBe(100);
    // Asks for 140 of the 150 ms, leaving room for a timer that fires slightly early by this
    // clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  // The first two calls use up the fault and the third gets the normal 100. The second fault has
  // no count, so only the DELETE can explain the 100 that follows.
  it('"times" limits the fault to the next calls, and DELETE clears the rest', async () => {
    await setFault({ path: 'content/get_truck_type/', fault: 'code', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await fixture.service.call('api/content/get_truck_type/')).body.ErrorCode);
    expect(codes).toEqual([199, 199, 100]);
    await setFault({ path: 'content/get_city_list/', fault: 'code' });
    await fixture.service.call('__test__/fault', { method: 'DELETE' });
    expect((await fixture.service.call('api/content/get_city_list/')).body.ErrorCode).toBe(100);
  });

  // With `afterAct` the route does its work first and the fault then hits only the reply, as when
  // a connection is lost after a post was stored. The tests therefore check both what the caller
  // sees and how many loads the owner has.
  describe('after the act', () => {
    const newLoad = { ...newLoadBody, price: 1_000_000, weight: 5 };
    let owner: string;
    // Reads the count through the API itself. The faults here are set for add_new_load/ alone, so
    // this call is answered normally while one is active.
    const myLoadCount = async () =>
      (await fixture.service.call(`api/content/get_my_loads/${loadQuery({ page: 1 })}`, { token: owner }))
        .body.count as number;
    // Uses fetch directly so that a test can pass an abort signal. `owner` is read at call time,
    // after beforeAll has filled it.
    const post = (signal?: AbortSignal) =>
      fetch(new URL('api/content/add_new_load/', fixture.service.server.url), {
        method: 'POST',
        headers: { Authorization: `Token ${owner}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(newLoad),
        signal,
      }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));
    beforeAll(async () => {
      owner = await fixture.service.tokenFor('09120000003');
    });

    it.each([
      ['drop', {}, (reply: Promise<unknown>) => expect(reply).rejects.toThrow()],
      [
        'status',
        { status: 503 },
        (reply: Promise<unknown>) =>
          expect(reply).resolves.toMatchObject({ status: 503, body: { ErrorCode: 199 } }),
      ],
    ])('"%s" stores the post and loses its reply', async (fault, extra, checkReply) => {
      const before = await myLoadCount();
      await setFault({ path: 'content/add_new_load/', fault, afterAct: true, times: 1, ...extra });
      // The promise is handed over unawaited, so the check can expect either a rejection or a
      // reply.
      await checkReply(post());
      expect(await myLoadCount()).toBe(before + 1);
    });

    // The reply is held for ten minutes, far longer than the test runs, so a count that rises
    // meanwhile shows the load was stored before the reply was sent.
    it('"delay" holds the reply of a post that is stored already', async () => {
      const before = await myLoadCount();
      await setFault({
        path: 'content/add_new_load/',
        fault: 'delay',
        delayMs: 600_000,
        afterAct: true,
        times: 1,
      });
      const abort = new AbortController();
      // The catch is attached at once and turns the abort into a value, so the rejection is never
      // unhandled and can be checked below.
      const held = post(abort.signal).catch((error: unknown) => error);
      // Polls until the load appears, giving the event loop a turn between reads. It has no bound
      // of its own: if the post were never stored, only the runner's time-out would fail the test.
      while ((await myLoadCount()) === before) await new Promise((resolve) => setImmediate(resolve));
      abort.abort();
      expect(await held).toBeInstanceOf(Error);
      // Leaving early doesn't undo the post, nor does it store a second one.
      expect(await myLoadCount()).toBe(before + 1);
    });
  });

  it('refuses an unknown fault', async () => {
    expect((await setFault({ path: 'content/get_truck_type/', fault: 'explode' })).status).toBe(400);
  });
});

describe('hooks', () => {
  it('reveals the pending code only, and 404 when there is none', async () => {
    // No code has been asked for with this number yet. The next test uses another number, so
    // neither sees the other's codes.
    expect((await fixture.service.call('__test__/last-code?mobile=09120000009')).status).toBe(404);
    await fixture.service.call('api/user/get_activation_code/', {
      body: { mobile: '09120000009', activate_code: null },
    });
    expect((await fixture.service.call('__test__/last-code?mobile=09120000009')).body.code).toMatch(
      /^\d{6}$/,
    );
  });

  it('forgets codes and resend limits on DELETE /__test__/codes', async () => {
    const ask = () =>
      fixture.service.call('api/user/get_activation_code/', {
        body: { mobile: '09120000008', activate_code: null },
      });
    // Counts messages by their log lines, since the reply alone doesn't show whether one went out.
    const sent = () => fixture.service.logs.filter((line) => line.startsWith('[sms] 09120000008 ')).length;
    await ask();
    await ask();
    // The second request comes too soon after the first and sends nothing, so two calls leave one
    // message.
    expect(sent()).toBe(1);
    await fixture.service.call('__test__/codes', { method: 'DELETE' });
    expect((await fixture.service.call('__test__/last-code?mobile=09120000008')).status).toBe(404);
    expect((await ask()).body.ErrorCode).toBe(100);
    // The third request sends again without any wait, which shows that DELETE cleared the resend
    // limit along with the code.
    expect(sent()).toBe(2);
  });

  // The first set has a value of 0, the second lacks checksPerHour; both get 131, the code for a
  // wrong type.
  it.each([
    [{ numbersPerMinute: 0, numbersPerHour: 5, checksPerMinute: 4, checksPerHour: 6 }],
    [{ numbersPerMinute: 3, numbersPerHour: 5, checksPerMinute: 4 }],
  ])('refuses caller limits that are missing or below 1: %j', async (limits) => {
    expect((await fixture.service.call('__test__/limits', { body: limits })).body.ErrorCode).toBe(131);
  });

  it('gives no token for an unknown account', async () => {
    expect((await fixture.service.call('__test__/token', { body: { mobile: '09129999999' } })).status).toBe(
      404,
    );
  });

  it('are absent unless the server was started with them', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html>');
    // An app folder is given on purpose: unknown paths outside /assets/ normally fall back to
    // index.html with 200, so the 404s below show that hook paths are kept out of that fallback.
    const plain = await startTestService({ testHooks: false, seedLoads: 0, appDir });
    try {
      expect((await plain.call('__test__/last-code?mobile=09120000001')).status).toBe(404);
      expect(
        (await plain.call('__test__/fault', { body: { path: 'content/get_truck_type/', fault: 'code' } }))
          .status,
      ).toBe(404);
      // The ordinary API still answers, so the 404s come from the absent hooks and not from a
      // service that failed to start.
      expect((await plain.call('api/content/get_truck_type/')).body.ErrorCode).toBe(100);
    } finally {
      await plain.stop();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
