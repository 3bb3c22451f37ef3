/*
 * Renders the toast host, raises one failure or one success, and checks the role, class and close
 * button that go with the flag.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { ToastHost } from './toast-host';
import { showToast } from './show-toast';

describe('showToast', () => {
  it.each([
    [true, 'خطا', 'شماره موبایل شما صحیح نمی باشد', 'alert', 'app-toast-error'],
    [false, 'عملیات موفق', 'کپی انجام شد', 'status', 'app-toast-success'],
  ])(
    'error flag %s shows its title and message in its own kind',
    async (isError, title, message, role, kind) => {
      render(<ToastHost>{null}</ToastHost>);
      showToast(isError, message, title);
      const body = await screen.findByText(message);
      // The texts are joined with no separator, so equality also proves that the element with the
      // role holds nothing besides title and message.
      expect(body.closest(`[role="${role}"]`)?.textContent).toBe(`${title}${message}`);
      expect(body.closest('.Toastify__toast')?.classList.contains(kind)).toBe(true);
      expect(screen.getAllByRole('button', { name: 'Close' }).length).toBeGreaterThan(0);
    },
  );
});
