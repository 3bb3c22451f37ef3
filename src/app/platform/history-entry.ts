// The app's mark on each of its browser history entries: how deep in the stack the entry stands,
// and the key of the route it shows. The navigator writes it and reads it back on every traversal.

/** The part of `window.history` the navigator uses (tests hand in their own). */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** What the app writes into each of its history entries. */
interface EntryState {
  depth: number;
  key: string;
}

/** The state object of an entry at `depth` showing the route with `key`. */
export const entryState = (depth: number, key: string) => ({ appNav: { depth, key } satisfies EntryState });

/** The app's mark on an entry, or undefined for an entry it did not write. */
export const readEntry = (state: unknown): EntryState | undefined => {
  const nav = (state as { appNav?: unknown } | null)?.appNav as Partial<EntryState> | undefined;
  return typeof nav?.depth === 'number' && typeof nav.key === 'string'
    ? { depth: nav.depth, key: nav.key }
    : undefined;
};
