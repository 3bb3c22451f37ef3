/*
 * Answers test-only requests by reading or changing the state of the running service. A request
 * passes the loopback check, then its method and path together pick a case, which reads the body
 * if it needs one, acts on `services` or on the fault switch, and replies in JSON. Values from a
 * body are checked before anything is changed, so a BadRequest leaves the service as it was.
 * Changed limits, store faults and the update flag outlast the request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hashToken, newToken } from '../tokens';
import type { CallerLimits } from '../limits/caller-limits';
import type { RateLimit } from '../limits/recent-events';
import { BadRequest, optionalBoolean, optionalInteger, requiredInteger, requiredText } from './bad-request';
import type { JsonObject } from './bad-request';
import { envelope } from './envelope';
import { faultKinds } from './fault-switch';
import type { FaultKind, FaultSwitch } from './fault-switch';
import { readJsonObject } from './json-body';
import { writeJson } from './reply';
import { ResultCode } from './result-codes';
import type { Services } from './route';

/**
 * Zero is refused because RecentEvents would look for the 0-th newest time, find nothing and
 * compute NaN, which a `wait > 0` test lets through.
 */
function atLeastOne(b: JsonObject, key: string): number {
  const value = requiredInteger(b, key);
  if (value < 1) throw new BadRequest(ResultCode.wrongType, `"${key}" must be 1 or more.`);
  return value;
}

/** A limit the body may leave out, which then keeps its value. */
const optionalAtLeastOne = (b: JsonObject, key: string, current: number | undefined) =>
  b[key] === undefined ? current : atLeastOne(b, key);

/** The code limits the body must name, and the limits per number and on look-ups it may name. */
function callerLimitsOf(b: JsonObject, current: CallerLimits): CallerLimits {
  // A prefix such as "lookups" gives the keys "lookupsPerMinute", "lookupsPerHour" and
  // "lookupsPerDay". A window absent both here and in `was` stays undefined, which means
  // unlimited.
  const optional = (prefix: string, was: RateLimit): RateLimit => ({
    perMinute: optionalAtLeastOne(b, `${prefix}PerMinute`, was.perMinute),
    perHour: optionalAtLeastOne(b, `${prefix}PerHour`, was.perHour),
    perDay: optionalAtLeastOne(b, `${prefix}PerDay`, was.perDay),
  });
  // Builds a new object, so a bad key halfway leaves `current` untouched. `numbers` and `checks`
  // get no daily window, whatever they had before.
  return {
    numbers: { perMinute: atLeastOne(b, 'numbersPerMinute'), perHour: atLeastOne(b, 'numbersPerHour') },
    checks: { perMinute: atLeastOne(b, 'checksPerMinute'), perHour: atLeastOne(b, 'checksPerHour') },
    codesPerNumber: optional('codesPerNumber', current.codesPerNumber),
    lookups: optional('lookups', current.lookups),
    numberLookups: optional('numberLookups', current.numberLookups),
  };
}

/** Makes the store refuse writes as a full disk or a read-only folder would; null undoes it. */
function setStoreFault(services: Services, fault: string | null): void {
  const { db } = services;
  if (fault !== null && fault !== 'full' && fault !== 'read-only')
    throw new BadRequest(ResultCode.wrongType, '"fault" must be "full", "read-only" or null.');
  db.pragma(`query_only = ${fault === 'read-only' ? 'ON' : 'OFF'}`);
  // The largest page count SQLite allows, or the pages there are now: no room for one more.
  const pages = fault === 'full' ? (db.pragma('page_count', { simple: true }) as number) : 4294967294;
  // With "full", a write that fits into pages the database already has can still succeed; one that
  // needs a new page fails.
  db.pragma(`max_page_count = ${pages}`);
}

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Routes under /__test__/ that let browser tests skip the SMS and switch faults; off unless asked for. */
export async function handleTestHook(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: Services,
  faults: FaultSwitch,
): Promise<void> {
  if (!loopback.has(req.socket.remoteAddress ?? '')) {
    writeJson(res, { status: 403, body: { error: 'loopback only' } });
    return;
  }
  const route = `${req.method} ${url.pathname}`;
  // A function, so that cases without a body don't wait for one. The request stream can be read
  // once, so a case calls this once and keeps the result.
  const body = () => readJsonObject(req, services.bodyLimits);
  // A refused hook (a BadRequest) is answered by the server's error reply, as an API call is.
  switch (route) {
    case 'GET /__test__/last-code': {
      // Looking does not use up the code or cost a try, so a test can still sign in with it. A
      // used, expired or voided code gives 404 too.
      const code = services.codes.pending(url.searchParams.get('mobile') ?? '');
      writeJson(res, code ? { status: 200, body: { code } } : { status: 404, body: { error: 'no code' } });
      return;
    }
    case 'POST /__test__/token': {
      const user = services.users.findByMobile(requiredText(await body(), 'mobile'));
      if (!user) {
        writeJson(res, { status: 404, body: { error: 'no such account' } });
        return;
      }
      const token = newToken();
      // The store gets the hash, while the token itself goes out in the reply.
      services.users.addToken(user.id, hashToken(token), services.now());
      writeJson(res, { status: 200, body: { token } });
      return;
    }
    case 'POST /__test__/fault': {
      const b = await body();
      const fault = requiredText(b, 'fault') as FaultKind;
      if (!faultKinds.includes(fault))
        throw new BadRequest(ResultCode.wrongType, `"fault" must be one of ${faultKinds.join(', ')}.`);
      // Turns null into undefined, so a status left out skips the range check below.
      const status = optionalInteger(b, 'status') ?? undefined;
      if (status !== undefined && (status < 200 || status > 599))
        throw new BadRequest(ResultCode.wrongType, 'Bad status.');
      faults.set(requiredText(b, 'path'), {
        fault,
        status,
        delayMs: optionalInteger(b, 'delayMs') ?? undefined,
        afterAct: optionalBoolean(b, 'afterAct') ?? undefined,
        times: optionalInteger(b, 'times') ?? undefined,
      });
      writeJson(res, { status: 200, body: { ok: true } });
      return;
    }
    case 'GET /__test__/counts':
      writeJson(res, { status: 200, body: { cutOffBodies: services.cutOffBodies.total } });
      return;
    case 'DELETE /__test__/fault':
      faults.clear();
      writeJson(res, { status: 200, body: { ok: true } });
      return;
    case 'POST /__test__/limits': {
      // The service keeps the limits as the base for the next call, while `codes` and `lookups`
      // hold their own windows, so all three must be updated together. Events already counted stay
      // counted.
      const limits = callerLimitsOf(await body(), services.callerLimits);
      services.callerLimits = limits;
      services.codes.setLimits(limits);
      services.lookups.setLimits(limits);
      writeJson(res, { status: 200, body: { ok: true } });
      return;
    }
    case 'POST /__test__/store': {
      const b = await body();
      // Null is a real value here, the one that lifts the fault, so it must bypass requiredText.
      setStoreFault(services, b.fault === null ? null : requiredText(b, 'fault'));
      writeJson(res, { status: 200, body: { ok: true } });
      return;
    }
    case 'DELETE /__test__/codes':
      services.codes.reset();
      services.lookups.reset();
      writeJson(res, { status: 200, body: { ok: true } });
      return;
    case 'POST /__test__/update': {
      const on = optionalBoolean(await body(), 'on');
      // Compared with null because false is a valid answer that switches the update off.
      if (on === null) throw new BadRequest(ResultCode.wrongType, '"on" must be true or false.');
      services.update.on = on;
      writeJson(res, { status: 200, body: { on } });
      return;
    }
    // A known path with another method lands here too, since the method is part of the key.
    default:
      writeJson(res, { status: 404, body: envelope(ResultCode.unknownPath, 'Unknown test hook.') });
  }
}
