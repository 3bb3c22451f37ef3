/*
 * Handles sign-up, sign-in, the profile and the app's update check. Signing in takes two calls:
 * one issues a code for a mobile number, the next trades that code for a token. In the login and
 * register handlers the order matters: the look-up rate is checked before the account is read, and
 * the code is checked last, just ahead of the write. The look-up counter is shared by three
 * handlers, so questions put to one use up the allowance of the others.
 */
import { TextLimits } from '../../app/web-services/models/text-limits';
import { BadRequest, optionalText, requiredText } from '../http/bad-request';
import type { JsonObject } from '../http/bad-request';
import { envelope } from '../http/envelope';
import { postRoute } from '../http/post-route';
import { json } from '../http/reply';
import type { Reply } from '../http/reply';
import { ResultCode } from '../http/result-codes';
import type { RequestContext, Route } from '../http/route';
import { isValidMobile } from '../mobile';
import { persianDate } from '../persian-date';
import { userProfile } from '../profile';
import { hashToken, newToken } from '../tokens';

/**
 * Throws instead of returning a refusal, so a handler can use the result as a valid number at
 * once.
 */
function mobileOf(body: JsonObject): string {
  const mobile = requiredText(body, 'mobile');
  if (!isValidMobile(mobile))
    throw new BadRequest(ResultCode.invalidMobile, 'Mobile number must be 09 and nine digits.');
  return mobile;
}

/** The refusal of a caller or number that must wait, with the seconds in "Retry-After". */
function tooSoon(retryAfterMs: number, what: string): Reply {
  // Rounded up, so a caller who waits as told is not early: 1200 ms becomes 2 s, and even 0 gives
  // 1.
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return {
    status: 429,
    body: envelope(ResultCode.resendTooSoon, `Wait ${seconds} s before ${what}.`),
    headers: { 'Retry-After': String(seconds) },
  };
}

/** Answers a code check that failed; undefined when the code was right. */
function refusedCode(ctx: RequestContext, mobile: string, code: string): Reply | undefined {
  const result = ctx.services.codes.check(mobile, code, ctx.caller);
  // An object carries a wait and ends here with status 429; the string results are the outcomes of
  // the check itself.
  if (typeof result === 'object') return tooSoon(result.retryAfterMs, 'checking another code');
  // These refusals set no status of their own, so a client has to tell them apart by the result
  // code.
  switch (result) {
    case 'ok':
      return undefined;
    case 'wrong':
      return json(envelope(ResultCode.wrongCode, 'The code is wrong.'));
    case 'too-many-tries':
      return json(envelope(ResultCode.tooManyTries, 'Too many wrong tries; ask for a new code.'));
    case 'expired':
      return json(envelope(ResultCode.codeExpired, 'No valid code for this number; ask for a new one.'));
  }
}

/**
 * Refuses a caller, or a number, past its rate of account look-ups; undefined when it may look.
 * Checked before the account is read, so a refusal tells nothing about it.
 */
function lookupRefused(ctx: RequestContext, mobile: string): Reply | undefined {
  // This only asks for the wait. The look-up is counted by a separate call to lookups.record,
  // which each handler makes for itself.
  const wait = ctx.services.lookups.waitFor(ctx.caller, mobile);
  return wait > 0 ? tooSoon(wait, 'looking up another number') : undefined;
}

/** Stores what a right code signs in to; if the store refuses, the code stays good for a retry. */
function withCodeGivenBack<T>(ctx: RequestContext, mobile: string, store: () => T): T {
  try {
    // The callback has to be synchronous: a promise would be returned at once, and its later
    // rejection would never reach the catch.
    return store();
  } catch (error) {
    // Only a throw gives the code back; an undefined or null result passes through as it is. The
    // error goes on to the caller, so the failure is still reported.
    ctx.services.codes.giveBack(mobile);
    throw error;
  }
}

/**
 * Null passes through unchecked. The length is that of the raw text, so blanks that a handler
 * trims afterwards count too.
 */
function limitedText(body: JsonObject, key: string, max: number): string | null {
  const value = optionalText(body, key);
  if (value !== null && value.length > max)
    throw new BadRequest(ResultCode.wrongType, `"${key}" is too long.`);
  return value;
}

/** Compares dotted version numbers; a part that is not a number counts as 0. */
export function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers, not as text, so 1.10 is newer than 1.9. Parsing stops at the
  // first character that is not a digit: "3-beta" counts as 3.
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // Missing parts count as 0, so 1.2 equals 1.2.0. The first difference decides, and later parts
    // are not looked at.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export const userRoutes: Route[] = [
  postRoute('user/check_for_register/', (ctx, body) => {
    const mobile = mobileOf(body);
    const refused = lookupRefused(ctx, mobile);
    if (refused) return refused;
    // Recorded before the account is read, so both answers, found or not, cost the caller the
    // same.
    ctx.services.lookups.record(ctx.caller, mobile);
    const exists = ctx.services.users.findByMobile(mobile) !== undefined;
    return json(
      exists
        ? envelope(ResultCode.ok, 'An account exists for this number.')
        : envelope(ResultCode.noAccount, 'No account for this number.'),
    );
  }),
  postRoute('user/get_activation_code/', (ctx, body) => {
    const mobile = mobileOf(body);
    const issued = ctx.services.codes.issue(mobile, ctx.caller);
    if (!issued.ok) return tooSoon(issued.retryAfterMs, 'asking for a new code');
    // Success without a new code: nothing is logged, and the earlier code is the one to use.
    if (!issued.sent) return json(envelope(ResultCode.ok, 'The code sent a moment ago is still valid.'));
    // No SMS gateway here: the code goes to the log instead.
    ctx.services.log(`[sms] ${mobile} code ${issued.code}`);
    return json(envelope(ResultCode.ok, 'The code was sent.'));
  }),
  postRoute('user/login_user/', (ctx, body) => {
    const mobile = mobileOf(body);
    const code = requiredText(body, 'activate_code');
    const { users, now, lookups } = ctx.services;
    const lookupTooSoon = lookupRefused(ctx, mobile);
    if (lookupTooSoon) return lookupTooSoon;
    const user = users.findByMobile(mobile);
    if (!user) {
      // "No account" answers the same question as "check_for_register", so it counts the same.
      lookups.record(ctx.caller, mobile);
      return json(envelope(ResultCode.noAccount, 'No account for this number.'));
    }
    // Reached only when the account exists, so a number without one never gets as far as the code
    // check.
    const refused = refusedCode(ctx, mobile, code);
    if (refused) return refused;
    const token = newToken();
    // The store gets just the hash; the plain token goes out in the reply below.
    withCodeGivenBack(ctx, mobile, () => users.addToken(user.id, hashToken(token), now()));
    return json(envelope(ResultCode.ok, 'Signed in.', { item: userProfile(user, users, token, now()) }));
  }),
  postRoute('user/register_user/', (ctx, body) => {
    const mobile = mobileOf(body);
    const code = requiredText(body, 'activate_code');
    // A missing name and one made of blanks both end up as '', so a single check further down
    // refuses them together.
    const firstName = limitedText(body, 'first_name', TextLimits.firstName)?.trim() ?? '';
    const lastName = limitedText(body, 'last_name', TextLimits.lastName)?.trim() ?? '';
    const idNumber = limitedText(body, 'id_number', TextLimits.idNumber);
    const { users, now, lookups } = ctx.services;
    const lookupTooSoon = lookupRefused(ctx, mobile);
    if (lookupTooSoon) return lookupTooSoon;
    if (users.findByMobile(mobile)) {
      lookups.record(ctx.caller, mobile);
      return json(envelope(ResultCode.accountExists, 'This number has an account already.'));
    }
    // Checked ahead of the code, so a form without a name does not reach the code check and can be
    // sent again with the same code.
    if (!firstName || !lastName)
      return json(envelope(ResultCode.missingName, 'First and last name are needed.'), 400);
    const refused = refusedCode(ctx, mobile, code);
    if (refused) return refused;
    const token = newToken();
    const user = withCodeGivenBack(ctx, mobile, () =>
      users.create({ mobile, firstName, lastName, idNumber }, hashToken(token), now()),
    );
    // The look-up above catches the usual case; this covers a create that hands back no user.
    // Nothing was thrown, so withCodeGivenBack does not return the code.
    if (!user) return json(envelope(ResultCode.accountExists, 'This number has an account already.'));
    return json(
      envelope(ResultCode.ok, 'Account created.', { item: userProfile(user, users, token, now()) }),
    );
  }),
  {
    method: 'GET',
    path: 'user/get_user_info/',
    shape: 'envelope',
    needsUser: true,
    // The profile carries the token of this request; no new one is made.
    handle(ctx) {
      const { users, now } = ctx.services;
      return json(
        envelope(ResultCode.ok, 'Profile.', { item: userProfile(ctx.user, users, ctx.token, now()) }),
      );
    },
  },
  postRoute('user/get_app_update/', (ctx, body) => {
    const os = requiredText(body, 'os');
    const version = requiredText(body, 'version');
    const record = ctx.services.catalog.update.get(os);
    // The switch being off, an unknown system and a current version share one answer. Equal
    // versions count as no update: stored 1.2.0 against a sent 1.2 compares as 0, against 1.1.9 as
    // 1, and only the latter goes on.
    if (!ctx.services.update.on || !record || compareVersions(record.last_version, version) <= 0) {
      return json(envelope(ResultCode.noUpdate, 'No newer version.'));
    }
    // The slash after the origin is added here, so stored paths must not begin with one.
    const links = (JSON.parse(record.links_json) as { title: string; path: string }[]).map((l) => ({
      title: l.title,
      link: `${ctx.origin}/${l.path}`,
    }));
    return json(
      envelope(ResultCode.ok, 'A newer version exists.', {
        item: {
          os: record.os,
          last_version: record.last_version,
          changes: record.changes,
          release_date: persianDate(record.released_at),
          pk: record.id,
          links,
        },
      }),
    );
  }),
];
