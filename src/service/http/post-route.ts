import type { JsonObject } from './bad-request';
import type { Reply } from './reply';
import type { PublicRoute, RequestContext, SignedInContext, SignedInRoute } from './route';

const withBody =
  <C extends RequestContext>(handle: (ctx: C, body: JsonObject) => Reply) =>
  async (ctx: C) =>
    handle(ctx, await ctx.body());

/** A POST route anyone may call, answered with the envelope; its handler is given the JSON body, read first. */
export function postRoute(
  path: string,
  handle: (ctx: RequestContext, body: JsonObject) => Reply,
): PublicRoute {
  return { method: 'POST', path, shape: 'envelope', needsUser: false, handle: withBody(handle) };
}

/** The same for a route that needs a token: its handler is given the signed-in caller too. */
export function signedInPostRoute(
  path: string,
  handle: (ctx: SignedInContext, body: JsonObject) => Reply,
): SignedInRoute {
  return { method: 'POST', path, shape: 'envelope', needsUser: true, handle: withBody(handle) };
}
