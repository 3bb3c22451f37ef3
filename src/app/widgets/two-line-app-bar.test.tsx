/*
 * Checks the app bar inside a real navigator, because its back control depends on where its route
 * sits in the stack. The tests mount the host, push a builder that draws the bar, and look the
 * result up by role.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { rootNavigator } from '../platform/navigator';
import { NavigatorHost } from './screen-stack/navigator-host';
import { TwoLineAppBar } from './two-line-app-bar';

afterEach(() => {
  // The tests share one navigator: a screen left on its stack would put the next test's first bar
  // above index 0 and give it a back control.
  while (rootNavigator.stack.length) rootNavigator.pop();
});

const bar = (title: string) => () => (
  <TwoLineAppBar title={title} width={400} actions={<button type="button">فیلتر</button>} />
);

describe('TwoLineAppBar', () => {
  it('shows a back control only on a screen opened on top of another, and it closes that screen', async () => {
    render(<NavigatorHost />);
    void rootNavigator.push(bar('صفحه اصلی'));
    const first = await screen.findByRole('banner');
    expect(first.querySelector('[aria-label="بازگشت"]')).toBeNull();

    const closed = rootNavigator.push(bar('لیست بارها'));
    fireEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    await expect(closed).resolves.toBeUndefined();
    expect(rootNavigator.stack).toHaveLength(1);
  });

  it('keeps the title at the start and the actions at the end', async () => {
    render(<NavigatorHost />);
    void rootNavigator.push(bar('لیست بارها'));
    const header = await screen.findByRole('banner');
    const title = screen.getByRole('heading', { name: 'لیست بارها' });
    const action = screen.getByRole('button', { name: 'فیلتر' });
    // The result is a bit mask; the FOLLOWING bit says that the action comes after the title in
    // the document.
    expect(title.compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(header.lastElementChild?.contains(action)).toBe(true);
  });
});
