/*
 * Checks when home offers to install the app, by rendering the slot with the real capture and card
 * code around faked browser signals. A test sets the user agent or fires an install event, lets
 * the slot load the card, then presses its buttons or reads the stored put-off time. The capture
 * stays in place for the whole run, so the offer it recorded is shared state that must be wiped
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { MemoryOnlyStore } from '../../platform/key-value-store';
import { SharedPrefHelper, setKeyValueStoreForTests } from '../../helpers/shared-pref-helper';
import { captureInstallPrompt, installOffer } from '../../platform/install-prompt-capture';
import { INSTALL_CARD_PUT_OFF_MS, installCardPutOff } from './install-card';
import { InstallCardSlot } from './install-card-slot';

// Set up before any test fires an event; an offer dispatched earlier would be lost.
captureInstallPrompt();

const TITLE = 'نصب برنامه روی گوشی';
const SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Still contains "Safari", so finding that word cannot be enough to show the by-hand steps.
 */
const CHROME_ON_IPHONE = SAFARI.replace('Version/17.4', 'CriOS/120.0.0.0');

/** What the browser fires when it is ready to install the page. */
function offerInstall(outcome: 'accepted' | 'dismissed') {
  // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: vi.fn(async () => undefined),
    userChoice: Promise.resolve({ outcome }),
  });
  act(() => void dispatchEvent(event));
  return event;
}

let userAgent: string | undefined;
beforeEach(() => {
  setKeyValueStoreForTests(new MemoryOnlyStore());
  // The getter reads the variable at each access, so a test can switch browsers after this hook
  // has run.
  vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(
    () => userAgent ?? 'Mozilla/5.0 (Linux; Android 14)',
  );
});
afterEach(() => {
  userAgent = undefined;
  installOffer.event = undefined;
  installOffer.installed = undefined;
  vi.restoreAllMocks();
});

const later = () => screen.getByRole('button', { name: 'بعدا' });
/** Lets the slot fetch the card's chunk and the card read the store, as far as they would go. */
const settle = () =>
  act(async () => {
    await import('./install-card');
    await installCardPutOff();
  });

describe('the install card on home', () => {
  it('stays away where the browser offers no install', async () => {
    render(<InstallCardSlot />);
    // Without this wait the missing card would prove nothing, as its chunk loads asynchronously.
    await settle();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('comes with the browser offer, even one made after home was drawn, and "نصب" opens its prompt', async () => {
    render(<InstallCardSlot />);
    const event = offerInstall('accepted');
    expect(event.defaultPrevented).toBe(true);
    await screen.findByText(TITLE);
    fireEvent.click(screen.getByRole('button', { name: 'نصب' }));
    await waitFor(() => expect(event.prompt).toHaveBeenCalledOnce());
    act(() => void dispatchEvent(new Event('appinstalled')));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    // Accepting must not leave a put-off time behind.
    expect(await SharedPrefHelper.getInstallCardHiddenAt()).toBeUndefined();
  });

  it('"بعدا" hides it for 30 days', async () => {
    offerInstall('accepted');
    const { unmount } = render(<InstallCardSlot />);
    fireEvent.click(await screen.findByRole('button', { name: 'بعدا' }));
    expect(screen.queryByText(TITLE)).toBeNull();
    const hiddenAt = Number(await SharedPrefHelper.getInstallCardHiddenAt());
    // Thirty days are 2,592,000,000 ms: one millisecond short still counts as put off, the exact
    // end no longer does.
    expect(await installCardPutOff(hiddenAt + INSTALL_CARD_PUT_OFF_MS - 1)).toBe(true);
    expect(await installCardPutOff(hiddenAt + INSTALL_CARD_PUT_OFF_MS)).toBe(false);
    unmount();
    // The offer is still recorded, so only the stored time can keep the card away now.
    render(<InstallCardSlot />);
    await settle();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('a "no" in the browser prompt puts it off as "بعدا" does', async () => {
    offerInstall('dismissed');
    render(<InstallCardSlot />);
    fireEvent.click(await screen.findByRole('button', { name: 'نصب' }));
    // The click handler does not wait for the prompt's answer, so the stored time is polled for.
    await waitFor(async () => expect(await installCardPutOff()).toBe(true));
  });

  it('tells Safari on iPhone how to add it by hand, with no install button', async () => {
    userAgent = SAFARI;
    render(<InstallCardSlot />);
    await screen.findByText(TITLE);
    expect(screen.getByText(/اشتراک‌گذاری/).textContent).toContain('Add to Home Screen');
    expect(screen.queryByRole('button', { name: 'نصب' })).toBeNull();
    expect(later()).toBeTruthy();
  });

  it.each([
    ['another browser on iPhone', () => (userAgent = CHROME_ON_IPHONE)],
    [
      'the app running installed',
      () => {
        // An offer is present as well, so the standalone display mode must win over it.
        offerInstall('accepted');
        vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('standalone') }));
      },
    ],
  ])('is never shown to %s', async (_case, arrange) => {
    arrange();
    render(<InstallCardSlot />);
    await settle();
    expect(screen.queryByText(TITLE)).toBeNull();
    // `vi.restoreAllMocks` does not undo stubbed globals.
    vi.unstubAllGlobals();
  });
});
