import { MainRepository } from '../../web-services/repository/main-repository';
import type { BaseResponse } from '../../web-services/models/base-response';
import type { LoadListItems } from '../../web-services/models/load-details';
import type { NewLoadRequest } from '../../web-services/models/new-load-request';
import type { NewLoadResponse } from '../../web-services/models/new-load-response';
import { isSignedOut } from '../../web-services/service-call-error';

/** A post whose reply never came: the load may be stored all the same. */
export interface UnsurePost {
  request: NewLoadRequest;
  /** The ids on the company's newest page just before it was sent; unknown when that read failed. */
  before: ReadonlySet<number> | undefined;
}

/** What became of a post: the service's reply, or the load found stored after its reply was lost. */
export type Posted = { found: true } | { found: false; reply: BaseResponse<NewLoadResponse> };

export const postedCode = (posted: Posted): number | undefined => (posted.found ? 100 : posted.reply.code);

const sortedTypes = (ids: readonly (number | undefined)[]) => [...new Set(ids)].sort().join(',');

/** The listed load carries exactly what the request asked to store. */
export function isLoadOf(load: LoadListItems, request: NewLoadRequest): boolean {
  return (
    load.source?.id === request.source_city &&
    load.destination?.id === request.destination_city &&
    load.price === request.price &&
    load.weight === request.weight &&
    load.weight_type === request.weight_type &&
    (load.description ?? null) === (request.description ?? null) &&
    sortedTypes((load.truck_type ?? []).map((t) => t.id)) === sortedTypes(request.truck_type ?? [])
  );
}

const sameRequest = (a: NewLoadRequest, b: NewLoadRequest) => JSON.stringify(a) === JSON.stringify(b);

/** The company's newest loads (the first page of its own list); throws when they cannot be had. */
async function newestLoads(): Promise<LoadListItems[]> {
  const page = await new MainRepository().getMyLoads({ page: 1, page_size: 20 });
  if (page.results?.code !== 100) throw new Error('the newest loads were refused');
  return page.results.ListItems ?? [];
}

/** The newest loads, or undefined when they cannot be had; a refused sign-in ends the post. */
const newestLoadsIfAny = () =>
  newestLoads().catch((error: unknown) => {
    if (isSignedOut(error)) throw error;
    return undefined;
  });

const idsOf = (loads: readonly LoadListItems[]) =>
  new Set(loads.flatMap((l) => (l.id === undefined ? [] : [l.id])));

/**
 * Without a list from before the post, any load like it counts: a twin posted moments earlier is
 * far less likely than a lost reply, and a load stored twice is the fault this guards against.
 */
const storedIn = (loads: readonly LoadListItems[], post: UnsurePost) =>
  loads.some((l) => isLoadOf(l, post.request) && (l.id === undefined || !post.before?.has(l.id)));

/**
 * Posts a new load once. A post whose outcome is unknown (no reply, a time-out, a broken reply) is
 * looked for among the company's newest loads at once and again before the next post: found, it
 * counts as posted when the same load is sent again; not found, the failure stands, and the next try
 * posts. `unsure` holds such a post between tries; `keep` is handed the post that is left unsure, or
 * undefined. Another load posted meanwhile leaves it kept, unless the list shows it was never stored,
 * so the user who comes back to it later still does not store it twice.
 */
export async function postNewLoadOnce(
  request: NewLoadRequest,
  unsure: UnsurePost | undefined,
  keep: (post: UnsurePost | undefined) => void,
): Promise<Posted> {
  const listed = await newestLoadsIfAny();
  const same = unsure !== undefined && sameRequest(unsure.request, request);
  const stored = unsure !== undefined && listed !== undefined && storedIn(listed, unsure);
  if (same && stored) {
    keep(undefined);
    return { found: true };
  }
  // Should the list stay out of reach, the same load is posted all the same: a form that can never
  // post again would be a dead end, and with the network down the post fails too.
  const before = listed ? idsOf(listed) : same ? unsure.before : undefined;
  if (same || (listed && !stored)) keep(undefined);
  try {
    return { found: false, reply: await new MainRepository().addNewLoads(request) };
  } catch (error) {
    // A 401 is an answer: the load was refused, not stored.
    if (isSignedOut(error)) throw error;
    // One post is kept unsure at a time: the newest.
    const post = { request, before };
    keep(post);
    const after = await newestLoads().catch(() => undefined);
    if (after && storedIn(after, post)) {
      keep(undefined);
      return { found: true };
    }
    throw error;
  }
}
