/*
 * Handles Escape and Tab on the window while a dialog or sheet tops the navigator's stack, and
 * ignores keys over a page. The top route is read at each key press, so one listener serves
 * dialogs opened over dialogs until the returned function removes it.
 */
import type { Route, ScreenNavigator } from '../../platform/navigator';

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Controls with no layout box, such as those under display: none, are dropped: they cannot take
 * the focus, so wrapping to one would leave it where it was.
 */
const tabbablesIn = (root: HTMLElement): HTMLElement[] =>
  [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.getClientRects().length > 0 && el.closest('[hidden], [inert]') === null,
  );

/**
 * The keys of an open dialog or sheet: Escape closes it where the phone's back action would, and Tab
 * cycles through its own controls rather than leaving it for the browser's.
 */
export function listenForDialogKeys(
  navigator: ScreenNavigator,
  elementOf: (route: Route) => HTMLElement | null,
): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const top = navigator.top;
    if (!top || top.kind === 'page' || event.defaultPrevented) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      navigator.back();
      return;
    }
    if (event.key !== 'Tab') return;
    const root = elementOf(top);
    if (!root) return;
    const controls = tabbablesIn(root);
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    const inside = active instanceof Node && root.contains(active);
    // The dialog element itself may hold the focus without being a control; Shift+Tab from there
    // wraps to the last control.
    if (event.shiftKey && (!inside || active === first || !controls.includes(active as HTMLElement))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
