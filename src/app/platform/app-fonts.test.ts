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
  it('asks once for both weights, with a Persian letter and a Latin digit', async () => {
    const load = vi.fn(() => Promise.resolve([]));
    const { appFontsLoaded, loadAppFonts } = await freshModule({ load });
    void loadAppFonts();
    await appFontsLoaded(1000);
    expect(load.mock.calls).toEqual([
      ['500 16px Peyda', 'آ0'],
      ['700 16px Peyda', 'آ0'],
    ]);
  });

  it('waits no longer than its limit for a face that never arrives', async () => {
    vi.useFakeTimers();
    const { appFontsLoaded } = await freshModule({ load: () => new Promise<never>(() => {}) });
    let done = false;
    void appFontsLoaded(1200).then(() => (done = true));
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
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('resolves at once where the browser has no font loading', async () => {
    const { appFontsLoaded } = await freshModule(undefined);
    await expect(appFontsLoaded(60_000)).resolves.toBeUndefined();
  });
});
