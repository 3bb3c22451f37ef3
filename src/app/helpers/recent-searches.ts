import type { SourceCities } from '../web-services/models/filter-limits';
import type { LoadFilter } from '../web-services/models/loads-filter';
import { SharedPrefHelper } from './shared-pref-helper';
import { isWholeNumber } from './whole-number';

/** A filter applied from the filter dialog, with the cities it names so it can be shown again. */
export interface RecentSearch {
  source?: SourceCities;
  destination?: SourceCities;
  price_min?: number;
  price_max?: number;
}

/** How many filters the dialog offers again. */
const RECENT_SEARCHES_KEPT = 3;

const isCity = (value: unknown): value is SourceCities =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SourceCities).id === 'number' &&
  typeof (value as SourceCities).city_name === 'string';

// A stored entry written by another build, or damaged, is dropped rather than offered half-read.
function readSearch(value: unknown): RecentSearch | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { source, destination, price_min, price_max } = value as Record<string, unknown>;
  if (source !== undefined && !isCity(source)) return undefined;
  if (destination !== undefined && !isCity(destination)) return undefined;
  if ((price_min === undefined) !== (price_max === undefined)) return undefined;
  if (price_min !== undefined && (!isWholeNumber(price_min) || !isWholeNumber(price_max))) return undefined;
  const search = { source, destination, price_min, price_max } as RecentSearch;
  return isEmpty(search) ? undefined : search;
}

const isEmpty = (s: RecentSearch) =>
  s.source === undefined && s.destination === undefined && s.price_min === undefined;

/** The filter a recent search stands for, as the dialog's "اعمال فیلتر" returns it. */
export function recentSearchFilter(search: RecentSearch): LoadFilter {
  const filter: LoadFilter = {};
  if (search.source) filter.source_city = search.source.id;
  if (search.destination) filter.destination_city = search.destination.id;
  if (search.price_min !== undefined) filter.price_min = search.price_min;
  if (search.price_max !== undefined) filter.price_max = search.price_max;
  return filter;
}

const sameFilter = (a: RecentSearch, b: RecentSearch) => {
  const [fa, fb] = [recentSearchFilter(a), recentSearchFilter(b)];
  return (
    fa.source_city === fb.source_city &&
    fa.destination_city === fb.destination_city &&
    fa.price_min === fb.price_min &&
    fa.price_max === fb.price_max
  );
};

/** The filters last applied, newest first, each once. */
export async function readRecentSearches(): Promise<RecentSearch[]> {
  const text = await SharedPrefHelper.getRecentSearches();
  if (text === undefined) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return [];
    return json
      .map(readSearch)
      .filter((s): s is RecentSearch => s !== undefined)
      .slice(0, RECENT_SEARCHES_KEPT);
  } catch {
    return [];
  }
}

/**
 * Puts an applied filter first, dropping an earlier copy of it and the oldest past three. A filter
 * that narrows nothing is not kept: it is the list without a filter.
 */
export async function rememberSearch(search: RecentSearch): Promise<void> {
  if (isEmpty(search)) return;
  const kept = (await readRecentSearches()).filter((s) => !sameFilter(s, search));
  const next = [search, ...kept].slice(0, RECENT_SEARCHES_KEPT);
  await SharedPrefHelper.setRecentSearches(JSON.stringify(next));
}
