import { toast } from 'react-toastify/unstyled';

export const TOAST_REGION_LABEL = 'اعلان ها';
export const TOAST_TIMER_LABEL = 'زمان باقی مانده اعلان';
export const TOAST_CLOSE_LABEL = 'بستن اعلان';

const TOAST = '.Toastify__toast';
const toastOf = (node: EventTarget | null): HTMLElement | null =>
  node instanceof Element ? node.closest<HTMLElement>(TOAST) : null;

// The toast library writes an English name on its timer; the name is given again as each one appears.
function nameTimers(root: ParentNode): void {
  for (const timer of root.querySelectorAll('[role="progressbar"]')) {
    if (timer.getAttribute('aria-label') !== TOAST_TIMER_LABEL)
      timer.setAttribute('aria-label', TOAST_TIMER_LABEL);
  }
}

/**
 * What the toasts need from the keyboard: a toast that has the focus stands still, Enter on it or
 * Escape inside it closes it, and the focus then goes back to where it was before the toast took it.
 */
export function watchToastAccess(region: Element): () => void {
  let cameFrom: HTMLElement | undefined;

  const onFocusIn = (event: FocusEvent) => {
    const entered = toastOf(event.target);
    if (!entered) return;
    if (!toastOf(event.relatedTarget) && event.relatedTarget instanceof HTMLElement)
      cameFrom = event.relatedTarget;
    toast.pause({ id: entered.id });
  };
  const onFocusOut = (event: FocusEvent) => {
    const left = toastOf(event.target);
    if (left && toastOf(event.relatedTarget) !== left) toast.play({ id: left.id });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const focused = toastOf(document.activeElement);
    if (!focused) return;
    // Enter on the toast itself or on its close button; Escape anywhere inside it.
    const closes = event.key === 'Escape' || event.key === 'Enter';
    if (!closes) return;
    event.preventDefault();
    toast.dismiss(focused.id);
    if (cameFrom?.isConnected) cameFrom.focus();
    cameFrom = undefined;
  };
  const timers = new MutationObserver(() => nameTimers(region));

  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  document.addEventListener('keydown', onKeyDown);
  timers.observe(region, { childList: true, subtree: true });
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    document.removeEventListener('keydown', onKeyDown);
    timers.disconnect();
  };
}
