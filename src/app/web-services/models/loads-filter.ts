import type { QueryPair } from '../query-encoding';

/** The query for one page of loads; unset fields go out as bare keys, meaning no condition. */
export interface LoadFilter {
  company?: number;
  destination_city?: number;
  page?: number;
  page_size?: number;
  price_max?: number;
  price_min?: number;
  source_city?: number;
  truck_type?: number;
}

// The key "weight_max" is deliberately not sent: the filter has no weight bound of its own.
export const loadFilterToQuery = (f: LoadFilter): QueryPair[] => [
  ['company', f.company ?? null],
  ['destination_city', f.destination_city ?? null],
  ['page', f.page ?? null],
  ['page_size', f.page_size ?? null],
  ['price_max', f.price_max ?? null],
  ['price_min', f.price_min ?? null],
  ['source_city', f.source_city ?? null],
  ['truck_type', f.truck_type ?? null],
];
