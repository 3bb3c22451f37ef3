/*
 * Checks through a drawn NavigatorHost that the focus and the window title follow rootNavigator's
 * stack, and when Escape closes the top route. Screens are small render functions pushed onto that
 * shared navigator. The focus moves only once a change is drawn, so the tests wait for it before
 * they go on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { rootNavigator } from '../../platform/navigator';
import { NavigatorHost } from './navigator-host';
import { LoadingDialog } from '../loading-dialog';
import { AUTOFOCUS } from './screen-focus';

// The navigator outlives a test, so a route left on it would be drawn by the next test's host.
afterEach(() => {
  LoadingDialog.dismiss();
  while (rootNavigator.stack.length) rootNavigator.pop();
});

const page = (title: string, opens?: () => void) => () => (
  <main>
    <h1>{title}</h1>
    {opens && (
      <button type="button" onClick={opens}>
        {`باز کردن از ${title}`}
      </button>
    )}
  </main>
);

const dialog = () => (
  <div role="dialog" aria-modal="true" aria-label="فیلتر بار">
    <button type="button">بستن</button>
  </div>
);

/**
 * Read through a function, so each retry of waitFor sees the element focused at that moment.
 */
const focused = () => document.activeElement;
/**
 * getByRole throws while the heading is not drawn yet; inside waitFor that only leads to another
 * try.
 */
const heading = (name: string) => screen.getByRole('heading', { name });

async function openFirstPage(opens?: () => void) {
  render(<NavigatorHost />);
  void rootNavigator.push(page('صفحه اصلی', opens));
  await waitFor(() => expect(focused()).toBe(heading('صفحه اصلی')));
}

/** Opens the first page, then taps its button, which `opens` a route whose `shown` element takes the focus. */
async function openFromButton(opens: () => void, shown: () => Element) {
  await openFirstPage(opens);
  const opener = screen.getByRole('button', { name: 'باز کردن از صفحه اصلی' });
  // fireEvent.click does not move the focus as a real click can, and noteChange records
  // document.activeElement as the opener when the route is pushed.
  opener.focus();
  fireEvent.click(opener);
  await waitFor(() => expect(focused()).toBe(shown()));
  return opener;
}

const openList = () => void rootNavigator.push(page('لیست بارها'));

describe('focus and title follow the screen stack', () => {
  it('a page that opens takes the focus on its heading and names the window', async () => {
    await openFirstPage();
    expect(document.title).toBe('صفحه اصلی | تعاون بار تارولین');
    openList();
    await waitFor(() => expect(focused()).toBe(heading('لیست بارها')));
    expect(document.title).toBe('لیست بارها | تعاون بار تارولین');
  });

  it('a page that closes gives the focus back to the control that opened it', async () => {
    const opener = await openFromButton(openList, () => heading('لیست بارها'));
    rootNavigator.pop();
    await waitFor(() => expect(focused()).toBe(opener));
    expect(document.title).toBe('صفحه اصلی | تعاون بار تارولین');
  });

  it('a marked field takes the focus instead of the heading', async () => {
    render(<NavigatorHost />);
    void rootNavigator.push(() => (
      <main>
        <h1>خوش آمدید</h1>
        <input aria-label="شماره همراه" {...AUTOFOCUS} />
      </main>
    ));
    await waitFor(() => expect(focused()).toBe(screen.getByLabelText('شماره همراه')));
  });

  it('an opener that is gone leaves the focus on the revealed screen heading', async () => {
    const opener = await openFromButton(openList, () => heading('لیست بارها'));
    // Out of the document, the button fails the isConnected check in canTakeFocus, so afterDraw
    // falls back to the landing element of the revealed page.
    opener.remove();
    rootNavigator.pop();
    await waitFor(() => expect(focused()).toBe(heading('صفحه اصلی')));
  });

  it('a screen opened behind the wait dialog goes back to the control that started the wait', async () => {
    await openFirstPage();
    const opener = screen
      .getByRole('heading', { name: 'صفحه اصلی' })
      .parentElement!.appendChild(Object.assign(document.createElement('button'), { textContent: 'بررسی' }));
    opener.focus();
    LoadingDialog.show();
    await waitFor(() => expect(focused()?.getAttribute('role')).toBe('alertdialog'));
    // The wait dialog holds the focus only as a landing, so openerFrom looks up the opener noted
    // for the dialog's route and records that button for this page too.
    void rootNavigator.push(page('کد'));
    await waitFor(() => expect(focused()).toBe(heading('کد')));
    // The dialog goes from beneath the new page. The page has its own entry in the openers map, so
    // losing the dialog's entry does not lose the button.
    LoadingDialog.dismiss();
    rootNavigator.pop();
    await waitFor(() => expect(focused()).toBe(opener));
  });
});

describe('dialogs and the Escape key', () => {
  it('a dialog takes the focus, closes on Escape and gives the focus back', async () => {
    const opener = await openFromButton(
      () => void rootNavigator.push(dialog, { kind: 'dialog' }),
      () => screen.getByRole('dialog'),
    );
    // A dialog leaves the title alone, because updateTitle looks for the topmost page and that is
    // still the first one.
    expect(document.title).toBe('صفحه اصلی | تعاون بار تارولین');
    fireEvent.keyDown(focused()!, { key: 'Escape' });
    await waitFor(() => expect(focused()).toBe(opener));
    expect(rootNavigator.stack).toHaveLength(1);
  });

  // The rows pass by different paths: over a page the listener returns before it looks at the key,
  // while over the wait dialog it calls navigator.back(), which has to leave the route in place.
  it.each([
    ['the wait dialog, which the back action cannot close', () => LoadingDialog.show()],
    ['a page', openList],
  ])('Escape leaves %s open', async (_, open) => {
    await openFirstPage();
    open();
    await waitFor(() => expect(rootNavigator.stack).toHaveLength(2));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(rootNavigator.stack).toHaveLength(2);
  });

  it('an Escape already taken by a control inside the dialog does not close it', async () => {
    await openFirstPage();
    void rootNavigator.push(dialog, { kind: 'dialog' });
    const close = await screen.findByRole('button', { name: 'بستن' });
    // This runs on the button before the event bubbles up to the window, where onKeyDown finds
    // defaultPrevented set and returns.
    close.addEventListener('keydown', (e) => e.preventDefault());
    fireEvent.keyDown(close, { key: 'Escape' });
    expect(rootNavigator.stack).toHaveLength(2);
  });
});
