import type { Route, ScreenNavigator } from '../../platform/navigator';

/** A field that takes the focus when its screen opens, instead of the screen's heading. */
export const AUTOFOCUS = { 'data-autofocus': true } as const;

// Marks a heading or a dialog that was given the focus only to announce a screen: it is no control,
// so a screen opened from it goes back to whatever opened the screen it belongs to.
const LANDING = 'data-focus-landing';

export const routeElementId = (route: Route): string => `route-${route.id}`;

export const routeElement = (route: Route): HTMLElement | null =>
  document.getElementById(routeElementId(route));

/** Where the focus goes in a route that opens: a marked field, else the heading, else the dialog itself. */
function landingIn(route: Route): HTMLElement | undefined {
  const root = routeElement(route);
  if (!root) return undefined;
  const marked = root.querySelector<HTMLElement>('[data-autofocus]');
  if (marked) return marked;
  const target =
    route.kind === 'page'
      ? root.querySelector<HTMLElement>('h1')
      : root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  const landing = target ?? root;
  landing.setAttribute(LANDING, '');
  if (!landing.hasAttribute('tabindex')) landing.tabIndex = -1;
  return landing;
}

const canTakeFocus = (el: Element | undefined): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el.closest('[inert], [hidden]') === null;

/** The text a screen is known by: its heading's accessible text. */
function screenTitleOf(route: Route): string | undefined {
  const heading = routeElement(route)?.querySelector('h1');
  const text = heading?.getAttribute('aria-label') ?? heading?.textContent;
  return text?.replace(/\s+/g, ' ').trim() || undefined;
}

/**
 * Moves the focus with the screen stack: a route that opens takes it (and so is announced), a route
 * that closes hands it back to the control that opened it, and the window title follows the screen.
 */
export class ScreenFocus {
  private readonly openers = new Map<number, HTMLElement | undefined>();
  private focusedTopId: number | undefined;
  private highestSeenId = 0;

  constructor(
    private readonly navigator: ScreenNavigator,
    private readonly appTitle: string,
  ) {}

  /** Runs as the stack changes, before the change is drawn and before the old screen turns inert. */
  noteChange(): void {
    const active = document.activeElement;
    for (const route of this.navigator.stack) {
      if (this.openers.has(route.id)) continue;
      this.openers.set(route.id, this.openerFrom(active));
    }
  }

  /** Runs once the stack is drawn. */
  afterDraw(): void {
    const stack = this.navigator.stack;
    const top = stack[stack.length - 1];
    if (!top || top.id === this.focusedTopId) return;
    const revealed = top.id <= this.highestSeenId;
    const giveBack =
      revealed && this.focusedTopId !== undefined ? this.openers.get(this.focusedTopId) : undefined;
    this.focusedTopId = top.id;
    this.highestSeenId = Math.max(this.highestSeenId, ...stack.map((r) => r.id));
    for (const id of [...this.openers.keys()]) if (!stack.some((r) => r.id === id)) this.openers.delete(id);
    if (canTakeFocus(giveBack)) giveBack.focus();
    else landingIn(top)?.focus({ preventScroll: true });
    this.updateTitle(stack);
  }

  /** A heading or dialog that only announced a screen stands for the control that opened that screen. */
  private openerFrom(active: Element | null): HTMLElement | undefined {
    if (!(active instanceof HTMLElement) || active === document.body) return undefined;
    if (!active.hasAttribute(LANDING)) return active;
    const owner = this.navigator.stack.find((r) => routeElement(r)?.contains(active));
    return owner ? this.openers.get(owner.id) : undefined;
  }

  private updateTitle(stack: readonly Route[]): void {
    const page = [...stack].reverse().find((r) => r.kind === 'page');
    const title = page && screenTitleOf(page);
    document.title = !title || title === this.appTitle ? this.appTitle : `${title} | ${this.appTitle}`;
  }
}
