import type { ComponentChildren } from 'preact';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** The phone's back action closes it (default true; the progress dialog says false). */
  backDismissible?: boolean;
  /** A tap outside a dialog or sheet closes it (default true for sheets, false for dialogs). */
  barrierDismissible?: boolean;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly render: () => ComponentChildren;
  readonly backDismissible: boolean;
  readonly barrierDismissible: boolean;
  /** True while the route is on the stack: a screen checks it before acting on a late answer. */
  shown: boolean;
  readonly settle: (result: unknown) => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

const GUARD = { appBackGuard: true };

/**
 * The app's own screen stack. The browser history holds at most one extra entry (the guard)
 * while there is something to close, so the phone's back action closes the top route, and from
 * the first screen it leaves the app.
 */
export class ScreenNavigator {
  private routes: Route[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private hasGuard = false;
  private traversing = false;
  private history: HistoryLike | undefined;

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

  /** Ties the stack to the browser history (the back button and the back gesture). */
  attachHistory(target: Window = window): () => void {
    // A page being torn down (tests end this way) may no longer offer a history to tie to.
    if (typeof target.addEventListener !== 'function' || !target.history) return () => undefined;
    this.history = target.history;
    this.hasGuard = isGuard(target.history.state);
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
      this.changed();
    });
  }

  /** Replaces the top route with a new page. */
  replace<T = unknown>(render: () => ComponentChildren): Promise<T | undefined> {
    const top = this.top;
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(render, {}, resolve as (r: unknown) => void);
      this.routes = [...this.routes.slice(0, -1), route];
      if (top) close(top, undefined);
      this.changed();
    });
  }

  /** Removes every route and leaves the new page as the only one. */
  clearAndPush(render: () => ComponentChildren): Promise<unknown> {
    const old = this.routes;
    return new Promise((resolve) => {
      this.routes = [this.makeRoute(render, {}, resolve)];
      for (const r of old.slice().reverse()) close(r, undefined);
      this.changed();
    });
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
      shown: true,
      settle,
    };
  }

  private changed(): void {
    this.sync();
    for (const l of this.listeners) l();
  }

  private sync(): void {
    const history = this.history;
    if (!history || this.traversing) return;
    const wantGuard = this.routes.length > 1;
    if (wantGuard && !this.hasGuard) {
      history.pushState(GUARD, '');
      this.hasGuard = true;
    } else if (!wantGuard && this.hasGuard) {
      this.traversing = true;
      history.back();
    }
  }

  private onPopState(): void {
    if (this.traversing) {
      this.traversing = false;
      this.hasGuard = isGuard(this.history?.state);
      this.sync();
      return;
    }
    this.hasGuard = false;
    this.back();
    this.sync();
  }
}

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>).appBackGuard === true;

function close(route: Route, result: unknown): void {
  route.shown = false;
  route.settle(result);
}

/** The app's single root stack. */
export const rootNavigator = new ScreenNavigator();
