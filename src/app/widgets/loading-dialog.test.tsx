/*
 * Runs the wait dialog on the app's root navigator, with a host drawing its routes, and checks
 * both the text on screen and the stack. The dialog's state and the navigator outlive a single
 * test, so both are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { LoadingDialog } from './loading-dialog';
import { NavigatorHost } from './screen-stack/navigator-host';
import { rootNavigator } from '../platform/navigator';

afterEach(() => {
  // Dismissing comes first because it also clears the dialog's own flag; popping the routes alone
  // would leave the next `show` doing nothing.
  LoadingDialog.dismiss();
  while (rootNavigator.stack.length) rootNavigator.pop();
});

describe('LoadingDialog', () => {
  it('shows one dialog for two shows, and a second dismiss never closes a screen', () => {
    render(<NavigatorHost />);
    act(() => void rootNavigator.push(() => <p>صفحه</p>));
    act(() => {
      LoadingDialog.show();
      LoadingDialog.show();
    });
    expect(screen.getAllByText('لطفا منتظر بمانید')).toHaveLength(1);
    act(() => LoadingDialog.dismiss());
    expect(screen.queryByText('لطفا منتظر بمانید')).toBeNull();
    // Only the page is left on the stack by now, so a dismiss that popped whatever is on top would
    // remove it.
    act(() => LoadingDialog.dismiss());
    expect(screen.getByText('صفحه')).toBeTruthy();
    expect(rootNavigator.stack).toHaveLength(1);
  });

  it('closes its own dialog even when another route was opened above it', () => {
    render(<NavigatorHost />);
    act(() => void rootNavigator.push(() => <p>صفحه</p>));
    act(() => LoadingDialog.show());
    act(() => void rootNavigator.push(() => <p>بالا</p>, { kind: 'dialog' }));
    act(() => LoadingDialog.dismiss());
    // Three routes stood before the dismiss; the page and the dialog opened last remain.
    expect(rootNavigator.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('is not closed by the back action or a tap outside', () => {
    render(<NavigatorHost />);
    act(() => void rootNavigator.push(() => <p>صفحه</p>));
    act(() => LoadingDialog.show());
    act(() => void rootNavigator.back());
    (document.querySelector('.route-barrier') as HTMLElement).click();
    expect(screen.getByText('لطفا منتظر بمانید')).toBeTruthy();
  });
});
