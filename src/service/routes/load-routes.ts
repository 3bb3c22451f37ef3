/*
 * Lists loads and lets company owners add or deactivate their own. Both GET routes run through
 * listLoads, which turns the query string into a store query, narrows it to the caller's company
 * when asked and builds the page links around the rows. The two POST routes read their typed
 * fields first, then refuse callers without a company, and only then turn to the stores. Faults in
 * the submitted load are thrown as BadRequest, while refusals tied to the caller are returned as
 * replies.
 */
import { TextLimits } from '../../app/web-services/models/text-limits';
import {
  BadRequest,
  optionalBoolean,
  optionalIntegerList,
  optionalText,
  requiredInteger,
  requiredText,
} from '../http/bad-request';
import { envelope, loadPage } from '../http/envelope';
import { signedInPostRoute } from '../http/post-route';
import { json } from '../http/reply';
import type { Reply } from '../http/reply';
import { ResultCode } from '../http/result-codes';
import type { RequestContext, Route, SignedInContext } from '../http/route';
import { isMember } from '../profile';
import { loadItem } from './load-item';
import { loadQueryOf } from './load-query';

const maxAmount = 99_999_999_999; // the form takes at most eleven digits

function pageLink(ctx: RequestContext, page: number): string {
  // A copy, so the URL of the request stays as it is. The filters carry over, and set replaces a
  // page number already there instead of adding a second one.
  const params = new URLSearchParams(ctx.url.searchParams);
  params.set('page', String(page));
  return `${ctx.origin}${ctx.url.pathname}?${params.toString()}`;
}

function listLoads(ctx: SignedInContext, own: boolean): Reply {
  const { query, page, pageSize } = loadQueryOf(ctx.url.searchParams);
  const member = isMember(ctx.user, ctx.services.now());
  if (own) {
    if (ctx.user.company_id === null) {
      return json(loadPage(ResultCode.notCompanyOwner, 'Only a company owner has loads of their own.'), 403);
    }
    // Set after the query string was parsed, so the caller's own company wins over whatever came
    // from there.
    query.company = ctx.user.company_id;
  }
  const { count, rows } = ctx.services.loads.find(query);
  // With 45 loads at 20 a page, page 2 links to page 3 because 40 < 45, and page 3 has no next. A
  // page far past the end, say 9, links back to 3, the last real page, and not to 8; with no loads
  // at all it links back to 1. Owners see the contact fields of their own loads even without a
  // membership.
  return json(
    loadPage(ResultCode.ok, 'Loads.', {
      count,
      next: page * pageSize < count ? pageLink(ctx, page + 1) : null,
      previous: page > 1 ? pageLink(ctx, Math.min(page - 1, Math.max(1, Math.ceil(count / pageSize)))) : null,
      list: rows.map((row) => loadItem(row, member, own || member)),
    }),
  );
}

function invalidLoad(message: string): BadRequest {
  return new BadRequest(ResultCode.invalidLoad, message);
}

export const loadRoutes: Route[] = [
  {
    method: 'GET',
    path: 'content/get_loads/',
    shape: 'page',
    needsUser: true,
    handle: (ctx) => listLoads(ctx, false),
  },
  {
    method: 'GET',
    path: 'content/get_my_loads/',
    shape: 'page',
    needsUser: true,
    handle: (ctx) => listLoads(ctx, true),
  },
  signedInPostRoute('content/deactivate_my_load/', (ctx, body) => {
    const pk = requiredInteger(body, 'pk');
    // Anything other than false stops here, before the caller's company is looked at.
    if (optionalBoolean(body, 'active') !== false)
      throw invalidLoad('"active" must be false: loads can only be deactivated.');
    const companyId = ctx.user.company_id;
    if (companyId === null)
      return json(envelope(ResultCode.notCompanyOwner, 'Only a company owner has loads.'), 403);
    // A load of another company is answered like a missing one, so ids of others reveal nothing.
    if (!ctx.services.loads.deactivate(pk, companyId)) {
      return json(envelope(ResultCode.loadNotFound, 'No such load of your company.'), 404);
    }
    return json(envelope(ResultCode.ok, 'Load deactivated.'));
  }),
  signedInPostRoute('content/add_new_load/', (ctx, body) => {
    const sourceCity = requiredInteger(body, 'source_city');
    const destinationCity = requiredInteger(body, 'destination_city');
    const price = requiredInteger(body, 'price');
    const truckTypes = optionalIntegerList(body, 'truck_type') ?? [];
    optionalBoolean(body, 'active');
    const weight = requiredInteger(body, 'weight');
    const weightType = requiredText(body, 'weight_type');
    const description = optionalText(body, 'description');
    const companyId = ctx.user.company_id;
    if (companyId === null)
      return json(envelope(ResultCode.notCompanyOwner, 'Only a company owner can post loads.'), 403);
    const { catalog, loads, now } = ctx.services;
    if (!catalog.citiesExist([sourceCity, destinationCity]))
      throw invalidLoad('Unknown origin or destination city.');
    if (price < 1 || price > maxAmount) throw invalidLoad('"price" must be a positive whole number.');
    if (weight < 1 || weight > maxAmount) throw invalidLoad('"weight" must be a positive whole number.');
    if (weightType !== 'TON' && weightType !== 'KG')
      throw invalidLoad('"weight_type" must be "TON" or "KG".');
    // Repeats are dropped before the check and the insert, so [3, 3, 5] is stored as 3 and 5. A
    // list that was left out became [] above and is refused like an empty one.
    const types = [...new Set(truckTypes)];
    if (types.length === 0 || !catalog.truckTypesExist(types))
      throw invalidLoad('Unknown or missing truck type.');
    // Null skips the length check and is stored as no description.
    if (description !== null && description.length > TextLimits.description)
      throw invalidLoad('"description" is too long.');
    const pk = loads.add(
      { companyId, sourceCity, destinationCity, price, weight, weightType, description, truckTypes: types },
      now(),
    );
    return json(envelope(ResultCode.ok, 'Load added.', { item: { pk } }));
  }),
];
