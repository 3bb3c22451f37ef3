/*
 * Turns the query string of a page request into the filter, limit and offset for the loads store.
 * The parameters it reads pass through one digits-only parser that throws BadRequest, so the
 * numbers in a returned query are whole and never negative.
 */
import { BadRequest } from '../http/bad-request';
import { ResultCode } from '../http/result-codes';
import type { LoadQuery } from '../store/loads-store';

export const defaultPageSize = 20;
export const maxPageSize = 100;

const filterKeys = {
  company: 'company',
  destination_city: 'destinationCity',
  price_max: 'priceMax',
  price_min: 'priceMin',
  source_city: 'sourceCity',
  truck_type: 'truckType',
} as const;

/** A query value: a bare key or an empty value means no condition. */
function wholeNumber(params: URLSearchParams, key: string): number | undefined {
  const raw = params.get(key);
  if (raw === null || raw === '') return undefined;
  // Fifteen digits at most keep the value below 2^53, where Number() is exact.
  if (!/^\d{1,15}$/.test(raw)) throw new BadRequest(ResultCode.wrongType, `"${key}" must be a whole number.`);
  return Number(raw);
}

/** Reads the load filter of a page request; "weight_max" and unknown keys are ignored. */
export function loadQueryOf(params: URLSearchParams): { query: LoadQuery; page: number; pageSize: number } {
  const page = wholeNumber(params, 'page') ?? 1;
  // A page_size of 1000 is served as 100 rather than refused.
  const pageSize = Math.min(wholeNumber(params, 'page_size') ?? defaultPageSize, maxPageSize);
  if (page < 1 || pageSize < 1)
    throw new BadRequest(ResultCode.wrongType, '"page" and "page_size" start at 1.');
  if (page > 1_000_000_000) throw new BadRequest(ResultCode.wrongType, '"page" is out of range.');
  // Page 3 at 20 a page gives offset 40, skipping the two pages before it.
  const query: LoadQuery = { limit: pageSize, offset: (page - 1) * pageSize };
  for (const [key, field] of Object.entries(filterKeys)) {
    const value = wholeNumber(params, key);
    if (value !== undefined) query[field] = value;
  }
  return { query, page, pageSize };
}
