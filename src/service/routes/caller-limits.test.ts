/*
 * Checks the rate limits through HTTP requests to one test service that all the tests share.
 * Requests are sent from different loopback addresses to stand for different callers, and
 * `service.advance` moves the service's clock so that no test has to wait. Counts are cleared and
 * low limits set before each test, but the clock and the counters for fresh numbers and addresses
 * run on, so no test meets another's leftovers there.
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
beforeEach(async () => {
  await service.call('__test__/codes', { method: 'DELETE' });
  // Low enough to reach with a few requests. The limits on look-ups and on codes per number are
  // not named, so they keep their values, and the tests below count on those.
  const limits = { numbersPerMinute: 3, numbersPerHour: 5, checksPerMinute: 4, checksPerHour: 6 };
  expect((await service.call('__test__/limits', { body: limits })).status).toBe(200);
});

/**
 * Not reset between tests, so a fresh number has no earlier code or count. With the leading 0 it
 * has the 11 digits a valid mobile needs.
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
    // The fourth ask finds three in the last minute and must wait until the first is 60 seconds
    // old.
    for (let i = 0; i < 4; i++) answers.push(await askCode(freshMobile()));
    expect(answers.map((a) => a.code)).toEqual([100, 100, 100, 107]);
    expect(answers[3]).toMatchObject({ status: 429, retryAfter: '60' });

    // Exactly a minute later the minute window is empty again, but the hour still holds three
    // asks. Two more make five, and the next must wait for the first ask to turn an hour old: 3600
    // - 60 seconds. The refused ask was not recorded, or only one more would fit.
    service.advance(60_000);
    const later = [];
    for (let i = 0; i < 3; i++) later.push(await askCode(freshMobile()));
    expect(later.map((a) => a.code)).toEqual([100, 100, 107]);
    expect(later[2]?.retryAfter).toBe(String(3600 - 60));
  });

  it('does not count asking again for a number whose code is still valid', async () => {
    const mobile = freshMobile();
    // Only the first ask sends a code; the other four are answered before the caller's count is
    // read or raised. One of the three places is taken, so two other numbers still fit.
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
    // The real code is random, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    // Four wrong checks fill the caller's minute and leave one of the code's five tries. The fifth
    // is refused before the code is looked at.
    for (let i = 0; i < 5; i++) answers.push(await checkCode(mobile, wrong));
    expect(answers.map((a) => a.code)).toEqual([104, 104, 104, 104, 107]);
    expect(answers[4]).toMatchObject({ status: 429, retryAfter: '60' });
    // A second caller has its own count, so the clock need not move. Had the refused check cost a
    // try, the code would be void by now.
    expect((await checkCode(mobile, code, '127.0.0.2')).code).toBe(100);
  });

  it('stops a caller at its checks an hour', async () => {
    const answers = [];
    for (let i = 0; i < 7; i++) {
      // Four checks fill the minute, so the clock moves before the fifth. The fifth and sixth
      // bring the hour to its limit of six, and the seventh is refused. No code was sent to this
      // number, hence 105 rather than 104.
      if (i === 4) service.advance(60_000);
      answers.push((await checkCode('09120000002', '123456')).code);
    }
    expect(answers.slice(4)).toEqual([105, 105, 107]);
  });
});

/** A new loopback address for each n: every one is another caller. */
const address = (n: number) => `127.0.${2 + Math.floor(n / 250)}.${1 + (n % 250)}`;
let nextAddress = 0;
const freshAddress = () => address(nextAddress++);

describe('account look-ups', () => {
  const lookUp = (mobile: string, from: string) =>
    postFrom(from, 'api/user/check_for_register/', { mobile, activate_code: null });

  it('stops a caller at 20 a minute, counting check_for_register and sign-ins for numbers without an account', async () => {
    const from = freshAddress();
    const answers = [];
    // 14 look-ups without an account, one with, and five sign-ins make exactly 20. Five sign-ins
    // would pass the limit of four checks a minute, so their 101 also shows that they are not
    // counted as code checks.
    for (let i = 0; i < 14; i++) answers.push(await lookUp(freshMobile(), from));
    answers.push(await lookUp('09120000001', from));
    for (let i = 0; i < 5; i++) answers.push(await checkCode(freshMobile(), '123456', from));
    // Replies below the rate are as they were.
    expect(answers.map((a) => [a.status, a.code])).toEqual([
      ...Array.from({ length: 14 }, () => [200, 101]),
      [200, 100],
      ...Array.from({ length: 5 }, () => [200, 101]),
    ]);
    // Past it every look-up is refused alike, a number with an account too, so the refusal tells nothing.
    for (const refused of [
      await lookUp(freshMobile(), from),
      await checkCode(freshMobile(), '123456', from),
      await checkCode('09120000001', '123456', from),
      await postFrom(from, 'api/user/register_user/', {
        mobile: '09120000001',
        activate_code: '123456',
        first_name: 'a',
        last_name: 'b',
        id_number: null,
      }),
    ])
      expect(refused).toMatchObject({ status: 429, code: 107, retryAfter: '60' });
    // Another caller is still answered, so the refusals came from this caller's count alone.
    expect((await lookUp(freshMobile(), freshAddress())).code).toBe(101);
    service.advance(60_000);
    expect((await lookUp(freshMobile(), from)).code).toBe(101);
  });

  it('stops look-ups of one number at 10 a minute, whoever asks', async () => {
    const mobile = freshMobile();
    // Each look-up has a new caller, so only the count of the number itself can reach its limit.
    for (let i = 0; i < 10; i++) expect((await lookUp(mobile, freshAddress())).code).toBe(101);
    expect(await lookUp(mobile, freshAddress())).toMatchObject({ status: 429, code: 107 });
    expect((await lookUp(freshMobile(), freshAddress())).code).toBe(101);
  });

  it('leaves a sign-in with an account to the code-check limits', async () => {
    const from = freshAddress();
    for (let i = 0; i < 4; i++) expect((await checkCode('09120000002', '123456', from)).code).toBe(105);
    expect((await checkCode('09120000002', '123456', from)).code).toBe(107);
    // All 20 look-ups still fit, which shows that the sign-ins above took none of them.
    for (let i = 0; i < 20; i++) expect((await lookUp(freshMobile(), from)).code).toBe(101);
  });
});

describe('codes per number, whoever asks', () => {
  it('sends one number at most 5 codes an hour and 10 a day, each asked from a new address', async () => {
    const mobile = freshMobile();
    const hourly = [];
    for (let i = 0; i < 6; i++) {
      hourly.push(await askCode(mobile, freshAddress()));
      // A full minute passes the resend interval, so the next ask needs a new code instead of
      // being told the last one still holds.
      service.advance(60_000);
    }
    expect(hourly.map((a) => a.code)).toEqual([100, 100, 100, 100, 100, 107]);
    // The sixth ask comes at minute 5 and waits for the first, at minute 0, to leave the hour.
    expect(hourly[5]?.retryAfter).toBe(String(3600 - 5 * 60));
    // The clock now stands at minute 66, with the first five codes out of the hour but still in
    // the day.
    service.advance(3600_000);
    for (let i = 0; i < 5; i++) {
      expect((await askCode(mobile, freshAddress())).code).toBe(100);
      service.advance(60_000);
    }
    const daily = await askCode(mobile, freshAddress());
    expect(daily).toMatchObject({ status: 429, code: 107 });
    // At minute 71 the tenth newest code is the very first, so the wait is a day less the 71
    // minutes gone. The hour window would ask for less, and the longer wait wins.
    expect(Number(daily.retryAfter)).toBe(24 * 3600 - (6 * 60 + 3600 + 5 * 60));
  });

  it('lets a new address per guess make no more than 50 guesses a day at one number', async () => {
    const mobile = '09120000001';
    const dayEnds = 24 * 3600_000;
    let elapsed = 0;
    let guesses = 0;
    // Follows the fastest pace the limits allow: five codes in minutes 0 to 4, five more in
    // minutes 60 to 64, then a wait to the end of the day. The cap on rounds stops the loop if the
    // waits ever fail to add up.
    for (let round = 0; round < 100 && elapsed < dayEnds; round++) {
      const asked = await askCode(mobile, freshAddress());
      if (asked.code === 100) {
        const code = await lastCode(mobile);
        const wrong = code === '000000' ? '111111' : '000000';
        for (let i = 0; i < 5; i++) {
          const answer = await checkCode(mobile, wrong, freshAddress());
          // 104 is a wrong guess with tries left and 106 the one that spends the last try, so both
          // count. Ten codes with five tries each give the 50 expected below.
          if (answer.code === 104 || answer.code === 106) guesses++;
        }
      }
      // A refusal says in seconds how long to wait. After a sent code, a minute is enough to get
      // past the resend interval.
      const wait = asked.code === 107 ? Number(asked.retryAfter) * 1000 : 60_000;
      service.advance(wait);
      elapsed += wait;
    }
    expect(guesses).toBe(50);
  });
});
