import type { ComponentChildren } from 'preact';
import { entryState, readEntry, type HistoryLike } from './history-entry';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What reopens a page after a reload: the screen's name and what it was opened with (JSON). */
export interface ScreenRecord {
  readonly name: string;
  readonly input?: unknown;
  /** The draft a reopened page was built with, kept until the page gives its own. */
  readonly draft?: unknown;
}

export interface RouteOptions {
  kind?: RouteKind;
  /** The phone's back action closes it (default true; the progress dialog says false). */
  backDismissible?: boolean;
  /** A tap outside a dialog or sheet closes it (default true for sheets, false for dialogs). */
  barrierDismissible?: boolean;
  /** The page's address (a path); dialogs, sheets and pages without one keep the address below. */
  address?: string;
  record?: ScreenRecord;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly render: () => ComponentChildren;
  readonly backDismissible: boolean;
  readonly barrierDismissible: boolean;
  readonly address: string | undefined;
  readonly record: ScreenRecord | undefined;
  /** Set by the screen: what it would need to come back as it is now (its typed text, its place). */
  takeDraft: (() => unknown) | undefined;
  /** True while the route is on the stack: a screen checks it before acting on a late answer. */
  shown: boolean;
  readonly settle: (result: unknown) => void;
}

export interface PageSpec {
  render: () => ComponentChildren;
  options: RouteOptions;
}

/**
 * The app's own screen stack, mirrored in the browser history: every page, and every dialog or sheet
 * the back action may close, has an entry of its own carrying the page's address. The phone's back
 * button closes the top route, forward reopens a page that back closed, and from the first screen
 * back leaves the app. Entries are written lazily: the stack is the truth, and after every change
 * (or a traversal the browser reports) the history is brought in line with it.
 */
export class ScreenNavigator {
  private routes: Route[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private history: HistoryLike | undefined;
  private readonly session = Math.random().toString(36).slice(2, 10);
  /** The depth of the history entry shown now, and its key. */
  private current = 0;
  private currentKey: string | undefined;
  /** The depth of the entry of the first route. */
  private base = 0;
  private bottomId: number | undefined;
  /** A history.go() of ours is under way; the stack is synced when it arrives. */
  private traversing = false;
  private batching = false;
  /** Pages that back closed, by depth, so that forward can reopen them. */
  private forward = new Map<number, { key: string; page: PageSpec }>();

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ties the stack to the browser history (the back button, the back gesture, the address). */
  attachHistory(target: Window = window): () => void {
    // A page being torn down (tests end this way) may no longer offer a history to tie to.
    if (typeof target.addEventListener !== 'function' || !target.history) return () => undefined;
    this.history = target.history;
    const entry = readEntry(target.history.state);
    // After a reload the first screen stands on the entry that was shown, until the stack is rebuilt.
    this.current = entry?.depth ?? 0;
    this.currentKey = entry?.key;
    this.base = this.current;
    this.traversing = false;
    const onPopState = () => this.onPopState();
    target.addEventListener('popstate', onPopState);
    this.sync();
    return () => {
      if (typeof target.removeEventListener === 'function')
        target.removeEventListener('popstate', onPopState);
      this.history = undefined;
    };
  }

  push<T = unknown>(render: () => ComponentChildren, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes = [...this.routes, this.makeRoute(render, options, resolve as (r: unknown) => void)];
      this.forward.clear();
      this.changed();
    });
  }

  /** Replaces the top route with a new page. */
  replace<T = unknown>(render: () => ComponentChildren, options: RouteOptions = {}): Promise<T | undefined> {
    const top = this.top;
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(render, options, resolve as (r: unknown) => void);
      this.routes = [...this.routes.slice(0, -1), route];
      if (top) close(top, undefined);
      this.changed();
    });
  }

  /** Removes every route and leaves the new page as the only one. */
  clearAndPush(render: () => ComponentChildren, options: RouteOptions = {}): Promise<unknown> {
    return new Promise((resolve) => this.resetTo([{ render, options }], resolve));
  }

  /** Removes every route and puts these pages in their place, the last on top (a stack brought back). */
  resetTo(pages: readonly PageSpec[], settleTop: (result: unknown) => void = () => undefined): void {
    const old = this.routes;
    this.routes = pages.map((page, i) =>
      this.makeRoute(page.render, page.options, i === pages.length - 1 ? settleTop : () => undefined),
    );
    for (const r of old.slice().reverse()) close(r, undefined);
    this.forward.clear();
    this.changed();
  }

  /** Closes the given route (by default the top one) and hands its opener the result. */
  pop(result?: unknown, route: Route | undefined = this.top): void {
    if (!route || !this.routes.includes(route)) return;
    this.routes = this.routes.filter((r) => r !== route);
    close(route, result);
    this.changed();
  }

  /** The phone's back action: closes the top route if it allows it. */
  back(): boolean {
    const top = this.top;
    if (!top || this.routes.length < 2 || !top.backDismissible) return false;
    if (top.kind === 'page') {
      const depth = this.base + this.entryRoutes().length - 1;
      this.forward.set(depth, {
        key: this.keyOf(top),
        page: { render: top.render, options: optionsOf(top) },
      });
    }
    this.pop(undefined, top);
    return true;
  }

  private makeRoute(render: () => ComponentChildren, o: RouteOptions, settle: (r: unknown) => void): Route {
    const kind = o.kind ?? 'page';
    return {
      id: this.nextId++,
      kind,
      render,
      backDismissible: o.backDismissible ?? true,
      barrierDismissible: o.barrierDismissible ?? kind === 'sheet',
      address: o.address,
      record: o.record,
      takeDraft: undefined,
      shown: true,
      settle,
    };
  }

  private changed(): void {
    const bottom = this.routes[0]?.id;
    if (bottom !== this.bottomId) {
      // The first screen of a run keeps the entry it found; any later first screen starts the app's history.
      if (this.bottomId !== undefined) this.base = 0;
      this.bottomId = bottom;
    }
    if (this.batching) return;
    this.sync();
    for (const l of this.listeners) l();
  }

  /**
   * Routes with a history entry: pages, and what the back action may close. Over the first screen a
   * route that back may not close (the wait dialog) has one too: back lands on it and is refused
   * there, where it would otherwise leave the app.
   */
  private entryRoutes(): Route[] {
    const held = this.routes.filter((r) => r.kind === 'page' || r.backDismissible);
    const top = this.top;
    if (held.length === 1 && top !== undefined && top !== held[0] && !top.backDismissible) held.push(top);
    return held;
  }

  private keyOf(route: Route): string {
    return `${this.session}-${route.id}`;
  }

  private addressOf(route: Route): string | undefined {
    const below = this.routes.slice(0, this.routes.indexOf(route) + 1).reverse();
    return below.find((r) => r.address !== undefined)?.address;
  }

  private write(mode: 'push' | 'replace', depth: number, route: Route): void {
    const key = this.keyOf(route);
    if (mode === 'replace' && key === this.currentKey) return;
    const state = entryState(depth, key);
    const address = this.addressOf(route);
    if (mode === 'push') this.history?.pushState(state, '', address);
    else this.history?.replaceState(state, '', address);
    this.currentKey = key;
  }

  private sync(): void {
    const history = this.history;
    if (!history || this.traversing) return;
    const held = this.entryRoutes();
    if (held.length === 0) return;
    // An entry below the first route's (back pressed while the first screen of a run is shown).
    if (this.current < this.base) this.base = this.current;
    const want = this.base + held.length - 1;
    if (this.current > want) {
      this.traversing = true;
      history.go(want - this.current);
      return;
    }
    this.write('replace', this.current, held[this.current - this.base]!);
    for (let depth = this.current + 1; depth <= want; depth++)
      this.write('push', depth, held[depth - this.base]!);
    this.current = want;
  }

  private onPopState(): void {
    const entry = readEntry(this.history?.state);
    const depth = entry?.depth ?? 0;
    this.current = depth;
    this.currentKey = entry?.key;
    if (this.traversing) {
      this.traversing = false;
      this.sync();
      return;
    }
    const topDepth = this.base + this.entryRoutes().length - 1;
    this.batching = true;
    try {
      if (depth < topDepth) {
        for (let steps = topDepth - depth; steps > 0; steps--) if (!this.back()) break;
      } else if (depth > topDepth) {
        this.reopenForward(topDepth, depth);
      }
    } finally {
      this.batching = false;
    }
    this.changed();
  }

  /** Forward past the top: the pages back closed come again, as far as they were kept. */
  private reopenForward(from: number, to: number): void {
    for (let depth = from + 1; depth <= to; depth++) {
      const closed = this.forward.get(depth);
      if (!closed) return;
      this.forward.delete(depth);
      this.routes = [
        ...this.routes,
        this.makeRoute(closed.page.render, closed.page.options, () => undefined),
      ];
    }
  }
}

const optionsOf = (route: Route): RouteOptions => ({
  kind: route.kind,
  backDismissible: route.backDismissible,
  barrierDismissible: route.barrierDismissible,
  address: route.address,
  record: route.record,
});

function close(route: Route, result: unknown): void {
  route.shown = false;
  route.settle(result);
}

/** The app's single root stack. */
export const rootNavigator = new ScreenNavigator();
