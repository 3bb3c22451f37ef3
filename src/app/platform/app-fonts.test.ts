/*
 * Checks which faces and texts app-fonts asks document.fonts to load, and that waiting for them
 * ends on success, on failure, at the limit, or at once without font loading. The loading promise
 * is kept at module level, so each test imports a fresh copy after putting its own document.fonts
 * in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Fonts = { load: (face: string, text: string) => Promise<unknown> };

async function freshModule(fonts: Fonts | undefined) {
  vi.resetModules();
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  return import('./app-fonts');
}

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'fonts');
});

describe('appFontsLoaded', () => {
  it('asks once for both weights with Persian text and a blank, the bold one with a colon as well', async () => {
    const load = vi.fn((_face: string, _text: string) => Promise.resolve([]));
    const { appFontsLoaded, loadAppFonts } = await freshModule({ load });
    void loadAppFonts();
    await appFontsLoaded(1000);
    // Both functions above start a load, so two calls rather than four show that the second one
    // shared the first one's promise.
    expect(load.mock.calls.map(([face]) => face)).toEqual(['500 16px Peyda', '700 16px Peyda']);
    const [regular, bold] = load.mock.calls.map(([, text]) => text);
    for (const text of [regular, bold]) expect(text).toContain(' ');
    // Latin marks fetch the small Latin files: only the bold colon, which the first screen draws.
    expect(regular).not.toMatch(/[\u0021-\u007e]/);
    expect(bold?.replace(/[^\u0021-\u007e]/g, '')).toBe(':');
  });

  it('waits no longer than its limit for a face that never arrives', async () => {
    vi.useFakeTimers();
    const { appFontsLoaded } = await freshModule({ load: () => new Promise<never>(() => {}) });
    let done = false;
    void appFontsLoaded(1200).then(() => (done = true));
    // The load never settles, so only the limit can end the wait: still pending at 1199 ms, done
    // at 1200.
    await vi.advanceTimersByTimeAsync(1199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('goes on at once when a face fails to load', async () => {
    vi.useFakeTimers();
    const { appFontsLoaded } = await freshModule({ load: () => Promise.reject(new Error('network')) });
    let done = false;
    void appFontsLoaded(1200).then(() => (done = true));
    // Advancing by 0 runs the pending promise callbacks but not the 1200 ms timer, so the
    // rejection alone ends the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('resolves at once where the browser has no font loading', async () => {
    const { appFontsLoaded } = await freshModule(undefined);
    await expect(appFontsLoaded(60_000)).resolves.toBeUndefined();
  });
});
