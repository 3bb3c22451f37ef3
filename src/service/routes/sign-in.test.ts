/*
 * Tests the sign-in routes: checking a number, requesting a code, logging in, registering and
 * reading the profile. One service and one adjustable clock are shared by the whole run, and
 * advance() only moves time forward, so waits and expiries are tested without real delays. Tests
 * either take a fresh mobile number, which has no code or account yet, or reuse a seeded account,
 * often moving the clock on first so that an earlier code request does not get in the way.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectKeysAndTypes } from '../test-support/expect-keys-and-types';
import {
  envelopeKeys,
  profileKeys,
  relaxedCallerLimits,
  startTestService,
} from '../test-support/test-service';
import type { TestService } from '../test-support/test-service';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ callerLimits: relaxedCallerLimits });
});
afterAll(() => service.stop());

/**
 * Kept as a number so it can be counted up; freshMobile puts back the leading zero, giving
 * 09350000000 first. The unregistered number 09350000999 used below would only be handed out on
 * the thousandth call.
 */
let nextMobile = 9350000000;
const freshMobile = () => `0${nextMobile++}`;

/**
 * Requests a code and then reads it back through a test hook, as the reply itself is only checked
 * for success. It expects 100, so tests for a refused request call the route directly.
 */
async function requestCode(mobile: string): Promise<string> {
  const reply = await service.call('api/user/get_activation_code/', {
    body: { mobile, activate_code: null },
  });
  expect(reply.body.ErrorCode).toBe(100);
  const hook = await service.call(`__test__/last-code?mobile=${mobile}`);
  return hook.body.code as string;
}

const login = (mobile: string, code: string) =>
  service.call('api/user/login_user/', { body: { mobile, activate_code: code } });
/**
 * Hands the code in together with the names, so a successful call both uses up the code and
 * creates the account.
 */
const register = (mobile: string, code: string, names = { first_name: 'رضا', last_name: 'محمدی' }) =>
  service.call('api/user/register_user/', { body: { mobile, activate_code: code, ...names, id_number: '' } });

describe('check_for_register', () => {
  it.each([
    ['09120000001', 100],
    ['09350000999', 101],
  ])('%s answers %i', async (mobile, code) => {
    const reply = await service.call('api/user/check_for_register/', {
      body: { mobile, activate_code: null },
    });
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual(envelopeKeys);
    expect(reply.body.ErrorCode).toBe(code);
    // IsSuccess must follow the code: true for 100 and false for 101, although both replies have
    // status 200.
    expect(reply.body.IsSuccess).toBe(code === 100);
  });

  // In turn: no leading zero, a country prefix, one digit short, and Persian digits. The last is
  // refused for a mobile number, while an activation code may be typed that way.
  it.each(['9120000001', '+989120000001', '0912000000', '۰۹۱۲۰۰۰۰۰۰۱'])(
    'refuses the malformed number %s',
    async (mobile) => {
      const reply = await service.call('api/user/check_for_register/', {
        body: { mobile, activate_code: null },
      });
      expect(reply.status).toBe(400);
      expect(reply.body.ErrorCode).toBe(103);
    },
  );
});

describe('activation code', () => {
  it('is six random digits written to the log instead of an SMS', async () => {
    const mobile = freshMobile();
    const code = await requestCode(mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(service.logs).toContain(`[sms] ${mobile} code ${code}`);
  });

  it('answers a request within 60 seconds as sent, keeps the valid code and sends no second SMS', async () => {
    const mobile = freshMobile();
    const code = await requestCode(mobile);
    // One second short of the 60-second wait, and well inside the two minutes for which a code is
    // valid.
    service.advance(59_000);
    expect(await requestCode(mobile)).toBe(code);
    // The space after the number keeps the prefix from matching a longer number.
    expect(service.logs.filter((line) => line.startsWith(`[sms] ${mobile} `))).toHaveLength(1);
    // Registering with the code shows that the repeated request has not voided it.
    expect((await register(mobile, code)).body.ErrorCode).toBe(100);
  });

  // A code that can no longer be used must not be reported as sent again, nor may spending it
  // shorten the wait. Each row spends the code in a different way before the second request.
  it.each([
    ['used', (mobile: string, code: string) => register(mobile, code)],
    [
      'voided by five wrong tries',
      async (mobile: string, code: string) => {
        // Picks a guess that differs from the real code, which could by chance be 000000 itself.
        for (let i = 0; i < 5; i++) await register(mobile, code === '000000' ? '111111' : '000000');
      },
    ],
  ])('refuses a new code within 60 seconds of one that was %s', async (_name, spend) => {
    const mobile = freshMobile();
    await spend(mobile, await requestCode(mobile));
    service.advance(30_000);
    const again = await service.call('api/user/get_activation_code/', {
      body: { mobile, activate_code: null },
    });
    // The wait is counted from the first request: 60 seconds less the 30 that have passed leaves
    // 30 in the retry-after header.
    expect([again.status, again.body.ErrorCode, again.headers.get('retry-after')]).toEqual([429, 107, '30']);
  });

  it('expires after two minutes', async () => {
    const code = await requestCode('09120000001');
    // Exactly two minutes, so the code must already be refused at the limit itself and not just
    // after it.
    service.advance(120_000);
    expect((await login('09120000001', code)).body.ErrorCode).toBe(105);
  });

  it('allows five tries, then is void even for the right code', async () => {
    service.advance(60_000);
    const code = await requestCode('09120000001');
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await login('09120000001', wrong)).body.ErrorCode);
    // The fifth wrong try already answers 106, not 104. The right code is then refused as a sixth
    // try, which shows that the code is void and not merely miscounted.
    expect(answers).toEqual([104, 104, 104, 104, 106]);
    expect((await login('09120000001', code)).body.ErrorCode).toBe(106);
  });

  it('works once only', async () => {
    // The previous test voided a code of this same number, and a new request within 60 seconds of
    // that one would be answered 429.
    service.advance(60_000);
    const code = await requestCode('09120000001');
    expect((await login('09120000001', code)).body.ErrorCode).toBe(100);
    // A used code gets the same answer as an expired one, 105.
    expect((await login('09120000001', code)).body.ErrorCode).toBe(105);
  });
});

describe('login_user', () => {
  it('answers the eleven-key profile with a new token, typed as the app reads it', async () => {
    service.advance(60_000);
    const code = await requestCode('09120000003');
    const reply = await login('09120000003', code);
    expect(reply.body.ErrorCode).toBe(100);
    const profile = reply.body.Item;
    // user_valid_date is expected to be null because this account owns a company but has no
    // membership.
    expectKeysAndTypes(profile, profileKeys, {
      serverId: 'integer',
      username: 'string',
      token: 'string',
      user_is_member: 'boolean',
      days_until_expire: 'integer',
      user_valid_date: 'null',
      user_is_company_owner: 'boolean',
      user_company_name: 'string',
      user_comp_id: 'integer',
      user_active_load_count: 'integer',
      main_page_text: 'string',
    });
    expect(profile.token.length).toBeGreaterThanOrEqual(22);
    expect(profile.user_is_company_owner).toBe(true);
    expect(profile.user_company_name).toBe('باربری تارولین');
  });

  it('takes a code typed with Persian digits', async () => {
    service.advance(60_000);
    const code = await requestCode('09120000001');
    // Shifts each digit into the Persian block that starts at U+06F0, so "7" becomes U+06F7.
    const persian = code.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    expect((await login('09120000001', persian)).body.ErrorCode).toBe(100);
  });

  it('refuses a number without an account, leaving its code usable', async () => {
    const mobile = freshMobile();
    const code = await requestCode(mobile);
    // Login with a correct code but no account must leave the code unspent: the app can go on to
    // register with it and need not request another.
    expect((await login(mobile, code)).body.ErrorCode).toBe(101);
    expect((await register(mobile, code)).body.ErrorCode).toBe(100);
  });
});

describe('register_user', () => {
  it('creates the account, whose token then reads the profile', async () => {
    const mobile = freshMobile();
    const code = await requestCode(mobile);
    const reply = await register(mobile, code);
    expect(reply.body.ErrorCode).toBe(100);
    expect(Object.keys(reply.body.Item)).toEqual(profileKeys);
    expect(reply.body.Item).toMatchObject({
      username: 'رضا محمدی',
      user_is_member: false,
      user_is_company_owner: false,
    });
    // Reading the profile with the new token and comparing serverId shows that the token belongs
    // to the account just created.
    const info = await service.call('api/user/get_user_info/', { token: reply.body.Item.token });
    expect(info.body.Item.serverId).toBe(reply.body.Item.serverId);
    const check = await service.call('api/user/check_for_register/', {
      body: { mobile, activate_code: null },
    });
    expect(check.body.ErrorCode).toBe(100);
  });

  it('refuses a number that has an account', async () => {
    service.advance(60_000);
    const code = await requestCode('09120000002');
    expect((await register('09120000002', code)).body.ErrorCode).toBe(102);
  });

  it('refuses a wrong code and creates nothing', async () => {
    const mobile = freshMobile();
    const code = await requestCode(mobile);
    // Swaps the guess if the real code happens to be 123456, so the try is wrong in every case.
    expect((await register(mobile, code === '123456' ? '654321' : '123456')).body.ErrorCode).toBe(104);
    const check = await service.call('api/user/check_for_register/', {
      body: { mobile, activate_code: null },
    });
    // 101 means the number still has no account, so the refused registration left nothing behind.
    expect(check.body.ErrorCode).toBe(101);
  });

  it('stores only a hash of the token', async () => {
    const mobile = freshMobile();
    const token = (await register(mobile, await requestCode(mobile))).body.Item.token as string;
    const db = new Database(`${service.dataDir}/service.sqlite`, { readonly: true });
    const hashes = db.prepare('SELECT hash FROM tokens').pluck().all() as string[];
    // Closed before the assertions, so a failing one does not leave the file open.
    db.close();
    expect(hashes).not.toContain(token);
    // Each stored value must be 64 lowercase hex digits. This also covers the tokens issued by the
    // tests above, as the whole table is read.
    expect(hashes.every((h) => /^[0-9a-f]{64}$/.test(h))).toBe(true);
  });
});

describe('get_user_info', () => {
  it('works out membership and its end date in the Persian calendar', async () => {
    const token = await service.tokenFor('09120000002');
    const reply = await service.call('api/user/get_user_info/', { token });
    expect(reply.body.ErrorCode).toBe(100);
    expect(Object.keys(reply.body.Item)).toEqual(profileKeys);
    // The profile returns the very token the request was made with. The company id is null, not
    // absent, for a user without a company.
    expect(reply.body.Item).toMatchObject({
      user_is_member: true,
      token,
      user_is_company_owner: false,
      user_comp_id: null,
    });
    expect(reply.body.Item.days_until_expire).toBeGreaterThan(0);
    // The date reads as day, month name and year, with the numbers in Persian digits.
    expect(reply.body.Item.user_valid_date).toMatch(/^[۰-۹]+ \S+ ۱۴[۰-۹]{2}$/);
  });

  it('ends the membership when its date passes', async () => {
    const token = await service.tokenFor('09120000002');
    const before = (await service.call('api/user/get_user_info/', { token })).body.Item;
    // Moves the clock by the reported number of days at 86,400,000 ms each, so days_until_expire
    // must be rounded such that the membership is over by then. The clock is not set back, so
    // tests added after this one find this member's membership ended.
    service.advance((before.days_until_expire as number) * 86_400_000);
    const after = (await service.call('api/user/get_user_info/', { token })).body.Item;
    expect(after).toMatchObject({ user_is_member: false, days_until_expire: 0, user_valid_date: null });
  });

  // Passes raw headers instead of the token option, since the header itself is what is malformed
  // here.
  it.each([
    ['no header', undefined],
    ['a wrong token', { Authorization: 'Token not-a-real-token' }],
    ['another scheme', { Authorization: 'Bearer abc' }],
    ['an empty token', { Authorization: 'Token ' }],
  ])('refuses %s with 401', async (_name, headers) => {
    const reply = await service.call('api/user/get_user_info/', { headers });
    expect(reply.status).toBe(401);
    // A refusal still has the full set of envelope keys in their usual order.
    expect(Object.keys(reply.body)).toEqual(envelopeKeys);
    expect(reply.body.ErrorCode).not.toBe(100);
  });
});
