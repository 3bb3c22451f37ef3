/*
 * Makes the import of the toast container fail, so that showToast ends in its catch branch and
 * draws the plain toast straight into the document body. No host is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { showToast } from './show-toast';

// The toast library's code cannot be fetched: a first visit whose network dropped.
vi.mock('./toast-container', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => {
  // A click runs the toast's own close, which also clears its timer and its entry in the module's
  // map. With the entry left behind, the same text would only restart a timer and draw nothing.
  for (const shown of document.querySelectorAll('.app-plain-toast')) (shown as HTMLElement).click();
  vi.useRealTimers();
});

describe('a toast whose code could not be fetched', () => {
  it('is still shown, with its title and message, and read out', async () => {
    showToast(true, 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید', 'خطا');
    const shown = await screen.findByRole('alert');
    expect(shown.textContent).toBe('خطاارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید');
    expect(shown.style.background).toContain('rgb(255, 58, 48)');
  });

  it('shown again while on screen stays one notice; a tap closes it', async () => {
    showToast(false, 'کپی انجام شد', 'عملیات موفق');
    await screen.findByRole('alert');
    showToast(false, 'کپی انجام شد', 'عملیات موفق');
    showToast(true, 'خطای دیگر', 'خطا');
    // Three calls but two alerts: the repeat drew nothing, and the different text got its own.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    fireEvent.click(screen.getByText('کپی انجام شد').parentElement!);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('leaves by itself after its time on screen', async () => {
    // Faked before the call, so the closing timer is set on the clock that is advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showToast(true, 'زمان', 'خطا');
    await vi.waitFor(() => expect(document.querySelectorAll('.app-plain-toast')).toHaveLength(1));
    vi.advanceTimersByTime(5000);
    expect(document.querySelectorAll('.app-plain-toast')).toHaveLength(0);
  });
});
