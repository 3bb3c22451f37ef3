import type { LoadDetailsResponse, LoadListItems } from '../web-services/models/load-details';
import type { LoadFilter } from '../web-services/models/loads-filter';
import type { KeptChange, keepChange } from './kept-loads';

// The kept loads' code comes in its own chunk once there is something to keep; changes reach it in
// the order they were made, each with the time its records were fetched.
let store: Promise<{ keepChange: typeof keepChange }> | undefined;

function keep(change: KeptChange): void {
  const loading = (store ??= import('./kept-loads'));
  loading.then(
    (kept) => void kept.keepChange(change),
    () => {
      // Asked for again with the next change (the chunk may come once the network does).
      if (store === loading) store = undefined;
    },
  );
}

// When each record the lists took was fetched, so an opened load keeps its own time.
const fetchedAt = new WeakMap<LoadListItems, number>();

// Each list's first-page requests, counted: a reply to a request made before the latest first page
// was asked for belongs to a search that is no longer the last one (the list drops it too).
const started = { search: 0, mine: 0 };

/**
 * Passes a list's page reply through unchanged, keeping its loads once it arrives with code 100:
 * the first pages of a search with its query, or page 1 of my loads.
 */
export function keepPage(
  from: 'search' | 'mine',
  query: LoadFilter,
  reply: Promise<LoadDetailsResponse>,
): Promise<LoadDetailsResponse> {
  if ((query.page ?? 1) === 1) started[from] += 1;
  const startedAt = started[from];
  void reply.then(
    (page) => {
      const loads = page.results?.code === 100 ? page.results.ListItems : undefined;
      if (!loads || started[from] !== startedAt) return;
      const at = Date.now();
      for (const load of loads) fetchedAt.set(load, at);
      const pageNumber = query.page ?? 1;
      keep(
        from === 'search'
          ? { kind: 'search', query, page: pageNumber, loads, at }
          : { kind: 'mine', page: pageNumber, loads, at },
      );
    },
    () => undefined,
  );
  return reply;
}

/** Keeps a load whose details were opened, with the time its record was fetched. */
export function keepOpenedLoad(load: LoadListItems): void {
  keep({ kind: 'opened', load, at: fetchedAt.get(load) ?? Date.now() });
}
