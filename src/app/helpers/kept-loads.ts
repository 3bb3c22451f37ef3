import {
  loadListItemsFromJson,
  loadListItemsToJson,
  type LoadListItems,
} from '../web-services/models/load-details';
import type { LoadFilter } from '../web-services/models/loads-filter';
import { SharedPrefHelper } from './shared-pref-helper';
import { newestOnlyWrites } from './newest-only-writes';
import { isKeptLoadFresh } from './kept-loads-check';

/** At most this many loads are kept; the ones fetched longest ago go first. */
const KEPT_LOADS_LIMIT = 200;
/** Pages of the last search that are kept: the ones a driver reads before the road. */
const KEPT_SEARCH_PAGES = 5;

/** Why a load is kept: a page of the last search, page 1 of my loads, or its details were opened. */
type KeptFrom = 'search' | 'mine' | 'opened';

interface KeptEntry {
  /** When the record was fetched (ms). */
  at: number;
  from: KeptFrom[];
  /** The record as received, written by its own writer. */
  load: Record<string, unknown>;
}

/** What is stored (sealed, as the token is): whose loads, the newest fetch, the last search, the loads. */
export interface KeptLoadsData {
  owner: string;
  newest: number;
  /** The query of the last search, without its paging. */
  search?: LoadFilter;
  /** Newest fetch first. */
  loads: KeptEntry[];
}

/** A kept load as the screens use it. */
export interface KeptLoad {
  load: LoadListItems;
  fetchedAt: number;
}

export type KeptChange =
  | { kind: 'search'; query: LoadFilter; page: number; loads: readonly LoadListItems[]; at: number }
  | { kind: 'mine'; page: number; loads: readonly LoadListItems[]; at: number }
  | { kind: 'opened'; load: LoadListItems; at: number };

const emptyFor = (owner: string): KeptLoadsData => ({ owner, newest: 0, loads: [] });

// Loads are told apart by their number; a record without one by its whole text.
const identityOf = (load: Record<string, unknown>): string =>
  typeof load.id === 'number' ? `id:${load.id}` : JSON.stringify(load);

/** The same query (both come without paging) whatever the order of its keys, unset keys left out. */
const sameQuery = (a: LoadFilter | undefined, b: LoadFilter): boolean => {
  const text = (q: LoadFilter) =>
    JSON.stringify(
      Object.entries(q)
        .filter(([, value]) => value !== undefined)
        .sort(([x], [y]) => (x < y ? -1 : 1)),
    );
  return a !== undefined && text(a) === text(b);
};

const withoutPaging = ({ page: _page, page_size: _size, ...query }: LoadFilter): LoadFilter => query;

/** Takes `from` off every load; a load kept for no other reason goes. */
const forget = (loads: KeptEntry[], from: KeptFrom): KeptEntry[] =>
  loads.flatMap((entry) => {
    const rest = entry.from.filter((f) => f !== from);
    return rest.length === 0 ? [] : [{ ...entry, from: rest }];
  });

/** Puts the written records in front, in their order; a load kept before is replaced by the newer record. */
function add(
  loads: KeptEntry[],
  records: readonly Record<string, unknown>[],
  from: KeptFrom,
  at: number,
): KeptEntry[] {
  const added = new Map<string, KeptEntry>();
  for (const load of records) added.set(identityOf(load), { at, from: [from], load });
  const rest: KeptEntry[] = [];
  for (const entry of loads) {
    const same = added.get(identityOf(entry.load));
    if (same) same.from = [...new Set([...entry.from, from])];
    else rest.push(entry);
  }
  return [...added.values(), ...rest];
}

/** Young enough and within the count, newest fetch first. */
function bounded(data: KeptLoadsData, now: number): KeptLoadsData {
  const loads = data.loads
    .filter((entry) => isKeptLoadFresh(entry.at, now))
    .sort((a, b) => b.at - a.at)
    .slice(0, KEPT_LOADS_LIMIT);
  return { ...data, newest: loads[0]?.at ?? 0, loads };
}

/** The kept loads after one change, then bounded by count and age. */
export function keptAfter(data: KeptLoadsData, change: KeptChange, now: number): KeptLoadsData {
  let next = data;
  if (change.kind === 'search' && change.page <= KEPT_SEARCH_PAGES) {
    const query = withoutPaging(change.query);
    if (change.page === 1) {
      // A new search: the pages of the one before are no longer the last search's.
      next = {
        ...next,
        search: query,
        loads: add(forget(next.loads, 'search'), change.loads.map(loadListItemsToJson), 'search', change.at),
      };
    } else if (sameQuery(next.search, query)) {
      // Pages 2 to 5 join the last search; a late page of an older query is left out.
      next = { ...next, loads: add(next.loads, change.loads.map(loadListItemsToJson), 'search', change.at) };
    }
  } else if (change.kind === 'mine' && change.page === 1) {
    next = {
      ...next,
      loads: add(forget(next.loads, 'mine'), change.loads.map(loadListItemsToJson), 'mine', change.at),
    };
  } else if (change.kind === 'opened') {
    // The record kept already (from a page) stays where it is, with its time; a newer one goes in front.
    const load = loadListItemsToJson(change.load);
    const json = JSON.stringify(load);
    const kept = next.loads.findIndex((entry) => JSON.stringify(entry.load) === json);
    next = {
      ...next,
      loads:
        kept === -1
          ? add(next.loads, [load], 'opened', change.at)
          : next.loads.map((entry, i) =>
              i === kept ? { ...entry, from: [...new Set([...entry.from, 'opened' as const])] } : entry,
            ),
    };
  }
  return bounded(next, now);
}

const isEntry = (value: unknown): value is KeptEntry => {
  const entry = value as Partial<KeptEntry> | null;
  return (
    typeof entry?.at === 'number' &&
    Array.isArray(entry.from) &&
    typeof entry.load === 'object' &&
    entry.load !== null
  );
};

/** The stored text read as kept loads of `owner`; anything else (another sign-in's, damaged) is none. */
function parseKept(text: string | undefined, owner: string): KeptLoadsData {
  if (text === undefined) return emptyFor(owner);
  try {
    const json = JSON.parse(text) as Partial<KeptLoadsData> | null;
    if (json?.owner !== owner || !Array.isArray(json.loads)) return emptyFor(owner);
    return {
      owner,
      newest: typeof json.newest === 'number' ? json.newest : 0,
      ...(typeof json.search === 'object' && json.search !== null && { search: json.search }),
      loads: json.loads.filter(isEntry),
    };
  } catch {
    return emptyFor(owner);
  }
}

// One change at a time, in the order they came; one write at a time, the newest text waiting.
let changes: Promise<void> = Promise.resolve();
const writes = newestOnlyWrites<KeptLoadsData>(async (data) => {
  // A session that ended meanwhile took its loads with it: they are not written back.
  if ((await SharedPrefHelper.getToken()) !== data.owner) return;
  await SharedPrefHelper.setKeptLoads(JSON.stringify(data));
});

/** The kept loads of the stored sign-in as they stand, including a write still waiting. */
async function current(): Promise<KeptLoadsData | undefined> {
  const token = await SharedPrefHelper.getToken();
  if (!token) return undefined;
  const waiting = writes.waiting();
  if (waiting?.owner === token) return waiting;
  return parseKept(await SharedPrefHelper.getKeptLoads(), token);
}

/** Keeps what a change brings, for the stored sign-in; settles once its write has been started. */
export function keepChange(change: KeptChange, now = Date.now()): Promise<void> {
  changes = changes
    .then(async () => {
      const data = await current();
      if (!data) return;
      void writes.put(keptAfter(data, change, now));
    })
    .catch((error: unknown) => console.warn('kept loads: not kept', error));
  return changes;
}

/** Settles when every change so far is on its way to disk and written. */
export async function keptWritten(): Promise<void> {
  await changes;
  await writes.writing();
}

/** The kept loads of the stored sign-in that are still young enough, newest fetch first. */
export async function readKeptLoads(now = Date.now()): Promise<KeptLoad[]> {
  await changes;
  const data = await current();
  if (!data) return [];
  return bounded(data, now).loads.flatMap((entry) => {
    try {
      return [{ load: loadListItemsFromJson(entry.load), fetchedAt: entry.at }];
    } catch {
      return [];
    }
  });
}
