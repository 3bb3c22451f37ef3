/*
 * Runs showToast against the real toast library inside a rendered ToastHost and checks what
 * reaches the page: texts, live region, focus, repeats and leaving. Showing is asynchronous, so
 * each check first waits for the message or a state to appear. The library and the ids kept by
 * showToast outlive a single test, which is why toasts are dismissed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { toast } from 'react-toastify/unstyled';
import { ToastHost } from './toast-host';
import { showToast } from './show-toast';

/**
 * Covers the roles that imply a live region as well as the explicit attribute, since either makes
 * a screen reader announce the content.
 */
const LIVE = '[aria-live], [role="alert"], [role="status"], [role="log"]';

/**
 * Starts at the node itself and climbs to the root, so nested regions all turn up, the nearest
 * first.
 */
function liveAncestors(node: Element): Element[] {
  const found: Element[] = [];
  for (let el: Element | null = node; el; el = el.parentElement) if (el.matches(LIVE)) found.push(el);
  return found;
}

/**
 * Returns the library's own toast element, not the message, because the kind class, the key
 * handling and the exit state are checked on it. The button in the host gives the focus tests a
 * place outside the toast.
 */
async function showOne(isError = true, message = 'شماره موبایل شما صحیح نمی باشد') {
  render(
    <ToastHost>
      <button type="button">بررسی شماره موبایل</button>
    </ToastHost>,
  );
  showToast(isError, message, isError ? 'خطا' : 'عملیات موفق');
  const body = await screen.findByText(message);
  return body.closest<HTMLElement>('.Toastify__toast')!;
}

// Called without an id, this dismisses every toast. One left active would turn the next test's
// identical toast into an update of the old one.
afterEach(() => toast.dismiss());

describe('showToast', () => {
  it.each([
    [true, 'خطا', 'شماره موبایل شما صحیح نمی باشد', 'app-toast-error'],
    [false, 'عملیات موفق', 'کپی انجام شد', 'app-toast-success'],
  ])(
    'error flag %s shows its title and message in its own kind, read out by one live region',
    async (isError, title, message, kind) => {
      const shown = await showOne(isError, message);
      expect(shown.querySelector('.app-toast-content')?.textContent).toBe(`${title}${message}`);
      expect(shown.classList.contains(kind)).toBe(true);
      const live = liveAncestors(screen.getByText(message));
      // Two nested regions could have the same toast read out twice, so exactly one is allowed,
      // and the next check shows that it is the labelled toast area.
      expect(live).toHaveLength(1);
      expect(live[0]!.getAttribute('aria-label')).toBe('اعلان ها');
    },
  );

  it('names its close button and its timer in Persian', async () => {
    const shown = await showOne();
    expect(shown.querySelector('button')?.getAttribute('aria-label')).toBe('بستن اعلان');
    await waitFor(() =>
      expect(shown.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
        'زمان باقی مانده اعلان',
      ),
    );
  });
});

describe('a toast and the keyboard', () => {
  // The progress bar's animation is the toast's clock, so its play state tells whether time is
  // running.
  const timerState = (shown: HTMLElement) =>
    shown.querySelector<HTMLElement>('[role="progressbar"]')?.style.animationPlayState;
  // The exit class is checked rather than removal, because a closing toast stays in the page until
  // its exit animation ends.
  const closing = (shown: HTMLElement) => shown.classList.contains('app-toast-out');

  it('stands still while it has the focus and runs again when the focus leaves', async () => {
    const shown = await showOne();
    // The timer starts once the toast has come in.
    fireEvent.animationEnd(shown);
    await waitFor(() => expect(timerState(shown)).toBe('running'));
    fireEvent.focusIn(shown);
    await waitFor(() => expect(timerState(shown)).toBe('paused'));
    // The related target lies outside the toast, so this counts as the focus leaving it, not
    // moving between its parts.
    fireEvent.focusOut(shown, { relatedTarget: document.body });
    await waitFor(() => expect(timerState(shown)).toBe('running'));
  });

  it.each([
    ['Enter', 'the toast', (shown: HTMLElement) => shown],
    ['Escape', 'its close button', (shown: HTMLElement) => shown.querySelector<HTMLElement>('button')!],
  ])('%s on %s closes it and puts the focus back where it was', async (key, _, target) => {
    const shown = await showOne();
    const before = screen.getByRole('button', { name: 'بررسی شماره موبایل' });
    // Focused before the toast is, so that there is an earlier place for the focus to return to.
    before.focus();
    target(shown).focus();
    fireEvent.keyDown(target(shown), { key });
    await waitFor(() => expect(closing(shown)).toBe(true));
    expect(document.activeElement).toBe(before);
  });

  it('keys pressed outside a toast leave it alone', async () => {
    const shown = await showOne();
    const outside = screen.getByRole('button', { name: 'بررسی شماره موبایل' });
    outside.focus();
    fireEvent.keyDown(outside, { key: 'Escape' });
    fireEvent.keyDown(outside, { key: 'Enter' });
    expect(closing(shown)).toBe(false);
  });
});

// A repeat is recognised by title and message together, so changing either one makes a separate
// toast.
describe('a toast that repeats', () => {
  it.each([
    ['the same title and text', 'خطا', 'ارتباط با سرور برقرار نشد', 1],
    ['another text', 'خطا', 'کد وارد شده صحیح نمی باشد', 2],
    ['another title', 'عملیات موفق', 'ارتباط با سرور برقرار نشد', 2],
  ])('shown twice after one still shown, a toast with %s', async (_, title, message, count) => {
    render(<ToastHost>{null}</ToastHost>);
    showToast(true, 'ارتباط با سرور برقرار نشد', 'خطا');
    await screen.findByText('ارتباط با سرور برقرار نشد');
    // Kept to be compared by identity later: a restarted toast has a new bar element, not the same
    // one rewound.
    const firstBar = document.querySelector('.Toastify__progress-bar');
    // Called twice so that a new text is itself repeated: the first call adds a second toast, the
    // next only renews it, and the count stays at 2 rather than 3.
    showToast(title === 'خطا', message, title);
    showToast(title === 'خطا', message, title);
    await waitFor(() => expect(document.querySelectorAll('.app-toast')).toHaveLength(count));
    if (count === 1) {
      // The shown toast's time is the run of its progress bar: a fresh bar starts it over.
      await waitFor(() => expect(document.querySelector('.Toastify__progress-bar')).not.toBe(firstBar));
    }
  });
});

// A leaving toast is still in the page but no longer active, so showToast must give the new one a
// fresh id, ending in the next count. Under the old id the library would drop it.
describe('a toast asked for again as it leaves', () => {
  it.each([
    ['tapped away', (shown: HTMLElement) => fireEvent.click(shown)],
    ['dismissed', () => toast.dismiss()],
  ])('%s, it is shown again', async (_, leave) => {
    const message = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';
    const shown = await showOne(true, message);
    leave(shown);
    // Its exit animation has not ended: the leaving toast is still in the page.
    await waitFor(() => expect(shown.getAttribute('data-in')).toBe('false'));
    showToast(true, message, 'خطا');
    // Counts only toasts that are in, since the leaving one may still be in the page beside the
    // new one.
    await waitFor(() => expect(document.querySelectorAll('.app-toast[data-in="true"]')).toHaveLength(1));
  });
});
