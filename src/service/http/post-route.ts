import type { JsonObject } from './bad-request';
import type { Reply } from './reply';
import type { RequestContext, Route } from './route';

/** A POST route answered with the envelope; its handler is given the JSON body, read first. */
export function postRoute(
  path: string,
  access: { needsUser: boolean },
  handle: (ctx: RequestContext, body: JsonObject) => Reply,
): Route {
  return {
    method: 'POST',
    path,
    shape: 'envelope',
    needsUser: access.needsUser,
    async handle(ctx) {
      return handle(ctx, await ctx.body());
    },
  };
}
