/*
 * Checks the query string a loads filter ends up as, running loadFilterToQuery and encodeQuery
 * together. Each expected string holds the same keys in the same order, an unset field showing as
 * a bare key.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '../query-encoding';
import { loadFilterToQuery } from './loads-filter';

describe('LoadFilter query', () => {
  // Zero counts as set: price_min 0 must give "price_min=0", not the bare key.
  it.each([
    ['nothing set', {}, 'company&destination_city&page&page_size&price_max&price_min&source_city&truck_type'],
    [
      'page 1 of truck type 7',
      { page: 1, page_size: 20, truck_type: 7 },
      'company&destination_city&page=1&page_size=20&price_max&price_min&source_city&truck_type=7',
    ],
    [
      'every filter field',
      {
        destination_city: 12,
        page: 3,
        page_size: 20,
        price_max: 9000000,
        price_min: 0,
        source_city: 4,
        truck_type: 2,
      },
      'company&destination_city=12&page=3&page_size=20&price_max=9000000&price_min=0&source_city=4&truck_type=2',
    ],
  ])('%s', (_name, filter, query) => {
    expect(encodeQuery(loadFilterToQuery(filter))).toBe(query);
  });
});
