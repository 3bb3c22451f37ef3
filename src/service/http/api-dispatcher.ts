/*
 * Turns a request under `/api/` into a reply. It passes the route lookup, preflight, method, fault
 * and token steps in that order, and each can end it early; then the route's handler runs through
 * `answer`, which maps a throw to a reply. Refusals go out through `send` and handler replies
 * through `sendJson`, both with the cross-origin headers, so a page from another origin can read
 * either.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hashToken, tokenFromHeader } from '../tokens';
import { applyFault } from './apply-fault';
import { envelope } from './envelope';
import { errorReply, refusal } from './error-reply';
import type { FaultSwitch } from './fault-switch';
import { readJsonObject } from './json-body';
import { sendJson, writeJson } from './reply';
import { ResultCode } from './result-codes';
import type { Reply } from './reply';
import type { RequestContext, Route, Services, SignedInContext } from './route';

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** Runs the route; whatever it throws becomes its reply through the one error mapping. */
async function answer(
  route: Route,
  run: () => Reply | Promise<Reply>,
  ctx: RequestContext,
): Promise<Reply | 'gone'> {
  try {
    // Awaited inside the `try` so that a rejected promise is caught like a direct throw. The store
    // hears of success only once the handler has finished.
    const reply = await run();
    ctx.services.store.succeeded();
    return reply;
  } catch (error) {
    return errorReply(error, ctx.services, {
      shape: route.shape,
      caller: ctx.caller,
      request: `${ctx.req.method} ${ctx.url.pathname}`,
    });
  }
}

/** Answers /api/<path>: routing, method check, faults, token, body checks and error replies. */
export function createApiDispatcher(routes: Route[], services: Services, faults: FaultSwitch | undefined) {
  // If two routes share a path, the later one replaces the earlier, so a path answers to a single
  // method.
  const byPath = new Map(routes.map((r) => [r.path, r]));

  return async function dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
  ): Promise<void> {
    // Cuts five characters without checking them, so `/api/a/b` gives `a/b`; the caller must pass
    // only URLs under that prefix.
    const path = url.pathname.slice('/api/'.length);
    const route = byPath.get(path);
    const send = (status: number, body: unknown, headers: Record<string, string> = {}) =>
      writeJson(res, { status, body }, { ...cors, ...headers });
    if (!route) {
      send(404, envelope(ResultCode.unknownPath, 'Unknown endpoint.'));
      return;
    }
    // A browser's preflight carries no token and never matches the route's method, so it is
    // answered before those checks, and before a fault is taken.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (req.method !== route.method) {
      send(405, refusal(route.shape, ResultCode.wrongMethod, `Use ${route.method}.`), {
        Allow: route.method,
      });
      return;
    }
    const fault = faults?.take(path);
    // "done" means the response has already been dealt with, so nothing more may be written; after
    // "continue", as with a delay, the call goes on normally.
    if (fault && !fault.afterAct && (await applyFault(res, fault, route.shape)) === 'done') return;

    const ctx: RequestContext = {
      req,
      url,
      services,
      origin,
      caller: req.socket.remoteAddress ?? '',
      // Read only when the handler asks, so a request refused for its token never has its body
      // parsed here.
      body: () => readJsonObject(req, services.bodyLimits),
    };
    let run: () => Reply | Promise<Reply>;
    if (route.needsUser) {
      const token = tokenFromHeader(req.headers.authorization);
      const user = token ? services.users.findByTokenHash(hashToken(token)) : undefined;
      if (!token || !user) {
        send(401, refusal(route.shape, ResultCode.unauthorized, 'A valid token is needed.'), {
          'WWW-Authenticate': 'Token',
        });
        return;
      }
      const signedIn: SignedInContext = { ...ctx, user, token };
      run = () => route.handle(signedIn);
    } else {
      run = () => route.handle(ctx);
    }
    const reply = await answer(route, run, ctx);
    // No reply is left to send, so neither a late fault nor `sendJson` may touch the response.
    if (reply === 'gone') return;
    // A fault after the act: the call took effect, and only its reply is held back or lost.
    if (fault?.afterAct && (await applyFault(res, fault, route.shape)) === 'done') return;
    await sendJson(res, reply, cors);
  };
}
