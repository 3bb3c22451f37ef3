/*
 * Answers the look-ups a client needs around a list of loads: truck types, cities, filter bounds,
 * plans and channels. Each handler reads from ctx.services, maps the stored rows to the field
 * names of the reply and wraps the result in an envelope. No route here asks for a signed-in user.
 * The filter bounds go out through revalidatedJson, which is handed the request as well; the other
 * four are plain json replies.
 */
import { envelope } from '../http/envelope';
import { json } from '../http/reply';
import { revalidatedJson } from '../http/revalidated-json';
import { ResultCode } from '../http/result-codes';
import type { Route } from '../http/route';
import { persianDateTime } from '../persian-date';

export const catalogRoutes: Route[] = [
  {
    method: 'GET',
    path: 'content/get_truck_type/',
    shape: 'envelope',
    needsUser: false,
    handle(ctx) {
      const list = ctx.services.catalog.truckTypes.all().map((t) => ({ id: t.id, type: t.name }));
      return json(envelope(ResultCode.ok, 'Truck types.', { list }));
    },
  },
  {
    method: 'GET',
    path: 'content/get_city_list/',
    shape: 'envelope',
    needsUser: false,
    handle(ctx) {
      const provinces: { province: string; cites: { id: number; city_name: string }[] }[] = [];
      for (const city of ctx.services.catalog.cities.all()) {
        // Only the group opened last is looked at, so the store must return the cities of one
        // province next to each other. Rows of provinces A, A, B give two groups; A, B, A would
        // give three, with A listed twice.
        let last = provinces[provinces.length - 1];
        if (!last || last.province !== city.province) {
          last = { province: city.province, cites: [] };
          provinces.push(last);
        }
        last.cites.push({ id: city.id, city_name: city.name });
      }
      return json(envelope(ResultCode.ok, 'Provinces and their cities.', { list: provinces }));
    },
  },
  {
    method: 'GET',
    path: 'content/get_filters_item/',
    shape: 'envelope',
    needsUser: false,
    handle(ctx) {
      const limits = ctx.services.loads.filterLimits();
      // One mapper for both ends, so source and destination cities keep the same shape.
      const city = (c: { id: number; name: string; province: string }) => ({
        id: c.id,
        city_name: c.name,
        province_name: c.province,
      });
      // Asked for after every page of loads and seldom changed: the caller's cache revalidates it.
      return revalidatedJson(
        ctx.req,
        envelope(ResultCode.ok, 'Filter bounds of the active loads.', {
          item: {
            source_cities: limits.sources.map(city),
            destination_cities: limits.destinations.map(city),
            min_price: limits.min,
            max_price: limits.max,
          },
        }),
      );
    },
  },
  {
    method: 'GET',
    path: 'content/get_member_ship_plans/',
    shape: 'envelope',
    needsUser: false,
    handle(ctx) {
      const list = ctx.services.catalog.plans.all().map((p) => ({
        pk: p.id,
        name: p.name,
        add_month: p.add_month,
        discount: p.discount,
        price: p.price,
        in_app_products_id: p.in_app_products_id,
      }));
      return json(envelope(ResultCode.ok, 'Membership plans.', { list }));
    },
  },
  {
    method: 'GET',
    path: 'content/get_social_media_text/',
    shape: 'envelope',
    needsUser: false,
    handle(ctx) {
      // The flags are stored as numbers and only 1 becomes true. The logo is stored as a file name
      // and becomes a full link through the origin of this service.
      const list = ctx.services.catalog.channels.all().map((c) => ({
        pk: c.id,
        name: c.name,
        logo: `${ctx.origin}/media/logos/${c.logo_file}`,
        text: c.text,
        created_time: persianDateTime(c.created_at),
        link: c.link,
        is_enabled: c.is_enabled === 1,
        is_direct: c.is_direct === 1,
        order: c.sort,
      }));
      return json(envelope(ResultCode.ok, 'Sales channels.', { list }));
    },
  },
];
