import type { LoadFilter } from '../../web-services/models/loads-filter';
import { draftReader } from '../../helpers/draft-reader';

/** Where a load list stood: its query (without paging), how many loads it held, the first card in view. */
export interface ListPlace {
  filter: LoadFilter;
  held: number;
  firstIndex: number;
}

const FILTER_KEYS = [
  'company',
  'destination_city',
  'price_max',
  'price_min',
  'source_city',
  'truck_type',
] as const satisfies readonly (keyof LoadFilter)[];

/** The saved place of a list, or undefined when none was saved (or it does not fit). */
export function readListPlace(draft: unknown): ListPlace | undefined {
  const saved = draftReader(draft);
  const held = saved.number('held');
  const firstIndex = saved.number('firstIndex');
  if (held === undefined || firstIndex === undefined) return undefined;
  const savedFilter = draftReader(saved.value('filter'));
  const filter: LoadFilter = {};
  for (const key of FILTER_KEYS) {
    const value = savedFilter.number(key);
    if (value !== undefined && Number.isInteger(value)) filter[key] = value;
  }
  return { filter, held: Math.max(0, Math.floor(held)), firstIndex: Math.max(0, Math.floor(firstIndex)) };
}

/** The query of a list without its paging, as it is saved. */
export function withoutPaging({ page: _page, page_size: _size, ...rest }: LoadFilter): LoadFilter {
  return rest;
}
