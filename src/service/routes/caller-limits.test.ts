/*
 * Checks the per-caller limits on sending and checking codes over real HTTP requests, with small
 * limits set through the test hooks. The source address of a request decides which caller it
 * counts for, and `service.advance` moves the service's clock past a window instead of waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../test-support/raw-request';
import { startTestService } from '../test-support/test-service';
import type { TestService } from '../test-support/test-service';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ seedLoads: 0 });
});
afterAll(() => service.stop());
// The DELETE drops the codes and counts of the test before, so each test starts with a full
// allowance.
beforeEach(async () => {
  await service.call('__test__/codes', { method: 'DELETE' });
  const limits = { numbersPerMinute: 3, numbersPerHour: 5, checksPerMinute: 4, checksPerHour: 6 };
  expect((await service.call('__test__/limits', { body: limits })).status).toBe(200);
});

/**
 * Counts up so that no number repeats; a repeated one could be answered from its valid code
 * without being counted. The leading zero is added as text.
 */
let nextMobile = 9360000000;
const freshMobile = () => `0${nextMobile++}`;

/** A POST from the given loopback address: a second address is a second caller. */
async function postFrom(localAddress: string, path: string, body: unknown) {
  const reply = await rawRequest(service.server.port, {
    path: `/${path}`,
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
    localAddress,
  });
  const { ErrorCode } = JSON.parse(reply.body.toString('utf8')) as { ErrorCode: number };
  return { status: reply.status, code: ErrorCode, retryAfter: reply.headers['retry-after'] };
}

const askCode = (mobile: string, from = '127.0.0.1') =>
  postFrom(from, 'api/user/get_activation_code/', { mobile, activate_code: null });
const checkCode = (mobile: string, code: string, from = '127.0.0.1') =>
  postFrom(from, 'api/user/login_user/', { mobile, activate_code: code });
const lastCode = async (mobile: string) =>
  (await service.call(`__test__/last-code?mobile=${mobile}`)).body.code as string;

describe('codes sent per caller', () => {
  it('stops a caller at its numbers a minute, then at its numbers an hour, saying how long to wait', async () => {
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await askCode(freshMobile()));
    expect(answers.map((a) => a.code)).toEqual([100, 100, 100, 107]);
    expect(answers[3]).toMatchObject({ status: 429, retryAfter: '60' });

    // After a minute the first three requests have left the minute window but still fill 3 of the
    // 5 an hour, so two more pass and the third is refused.
    service.advance(60_000);
    const later = [];
    for (let i = 0; i < 3; i++) later.push(await askCode(freshMobile()));
    expect(later.map((a) => a.code)).toEqual([100, 100, 107]);
    // The oldest of the five was sent 60 s ago and leaves the hour window in 3540 s.
    expect(later[2]?.retryAfter).toBe(String(3600 - 60));
  });

  it('does not count asking again for a number whose code is still valid', async () => {
    const mobile = freshMobile();
    // Five requests for one number use up one of the three allowed, so two fresh numbers still
    // pass and the next is refused.
    for (let i = 0; i < 5; i++) expect((await askCode(mobile)).code).toBe(100);
    expect((await askCode(freshMobile())).code).toBe(100);
    expect((await askCode(freshMobile())).code).toBe(100);
    expect((await askCode(freshMobile())).code).toBe(107);
  });

  it('counts each caller apart', async () => {
    for (let i = 0; i < 3; i++) await askCode(freshMobile());
    expect((await askCode(freshMobile())).code).toBe(107);
    expect((await askCode(freshMobile(), '127.0.0.2')).code).toBe(100);
  });
});

describe('code checks per caller', () => {
  it('refuses checks past the limit without spending a try, and the right code works after the wait', async () => {
    const mobile = '09120000001';
    expect((await askCode(mobile)).code).toBe(100);
    const code = await lastCode(mobile);
    // Picks a value that cannot happen to be the issued code.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    // Four wrong codes take the tries from 5 to 1; the fifth is refused before the code is looked
    // at, so one try is left.
    for (let i = 0; i < 5; i++) answers.push(await checkCode(mobile, wrong));
    expect(answers.map((a) => a.code)).toEqual([104, 104, 104, 104, 107]);
    expect(answers[4]).toMatchObject({ status: 429, retryAfter: '60' });
    // Sent from a second address, whose count is still empty, to show that the code survived.
    expect((await checkCode(mobile, code, '127.0.0.2')).code).toBe(100);
  });

  it('stops a caller at its checks an hour', async () => {
    const answers = [];
    for (let i = 0; i < 7; i++) {
      // Frees the minute window after four checks, so the fifth and sixth pass and the seventh
      // meets the limit of 6 an hour. No code was asked for, so the checks let through answer 105
      // and count all the same.
      if (i === 4) service.advance(60_000);
      answers.push((await checkCode('09120000002', '123456')).code);
    }
    expect(answers.slice(4)).toEqual([105, 105, 107]);
  });
});
