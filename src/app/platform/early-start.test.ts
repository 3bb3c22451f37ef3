import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as IdbKeyval from 'idb-keyval';
import { earlyStart, startPictureShown, type EarlyStartPlan } from './early-start';

vi.mock('idb-keyval', async (importOriginal) => {
  const original = await importOriginal<typeof IdbKeyval>();
  return { ...original, entries: vi.fn(original.entries) };
});

const idb = await import('idb-keyval');
const { openKeyValueStore } = await import('./key-value-store');

const SIGN_IN_FILES = ['/assets/sign-in-a1.js', '/assets/sign-in-b2.css'];
const plan = (dbName: string): EarlyStartPlan => ({
  dbName,
  table: 'values',
  faces: [],
  tokenKey: 'token',
  signInFiles: SIGN_IN_FILES,
});

// A database as an earlier run of the app left it.
async function storedBefore(dbName: string, values: Record<string, string>) {
  const store = await openKeyValueStore({ dbName, encryptedKeys: ['token'] });
  await Promise.all(Object.entries(values).map(([key, value]) => store.set(key, value)));
}

const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
    (link) => `${link.rel} ${new URL(link.href).pathname}`,
  );

// The page as loaded: jsdom reports no paints, so the load event stands for the picture drawn.
function startPage(dbName: string): Promise<void> {
  const rest = earlyStart(plan(dbName));
  window.dispatchEvent(new Event('load'));
  return rest;
}

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 0));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(idb.entries).mockClear();
  document.head.querySelectorAll('link').forEach((link) => link.remove());
});

describe("the page's own read of the stored values", () => {
  it.each([
    ['the same database', 'early-same', 'early-same', 0],
    ['another database', 'early-other', 'early-elsewhere', 1],
  ])('read from %s: the store reads the database itself that many times', async (_, read, opened, own) => {
    await storedBefore(opened, { token: 'abc', truckType: '{"id":3}' });
    vi.mocked(idb.entries).mockClear();
    await startPage(read);
    const store = await openKeyValueStore({ dbName: opened, encryptedKeys: ['token'] });
    expect(idb.entries).toHaveBeenCalledTimes(own);
    // Sealed values are opened with the stored key either way.
    expect(store.get('token')).toBe('abc');
    expect(store.get('truckType')).toBe('{"id":3}');
  });

  it('is taken once: the next opening reads the database afresh', async () => {
    await storedBefore('early-once', { truckType: 'first' });
    await startPage('early-once');
    await openKeyValueStore({ dbName: 'early-once', encryptedKeys: [] });
    vi.mocked(idb.entries).mockClear();
    await openKeyValueStore({ dbName: 'early-once', encryptedKeys: [] });
    expect(idb.entries).toHaveBeenCalledTimes(1);
  });
});

describe("the mobile number screen's files", () => {
  it.each([
    ['no session', {}, ['modulepreload /assets/sign-in-a1.js', 'preload /assets/sign-in-b2.css']],
    ['a stored token', { token: 'abc' }, []],
  ])('with %s, are asked for once the picture is drawn: %j', async (_, values, expected) => {
    const dbName = `early-files-${Object.keys(values).length}`;
    await storedBefore(dbName, values);
    const rest = earlyStart(plan(dbName));
    expect(preloaded()).toEqual([]);
    window.dispatchEvent(new Event('load'));
    await rest;
    expect(preloaded()).toEqual(expected);
  });
});

describe('the start-up picture counts as shown', () => {
  // A browser that reports largest paints: `paint()` reports one.
  function reportingPaints() {
    const reports: Array<() => void> = [];
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static supportedEntryTypes = ['largest-contentful-paint'];
        constructor(report: () => void) {
          reports.push(report);
        }
        observe() {}
      },
    );
    return { paint: () => reports.forEach((report) => report()) };
  }

  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  type Step = readonly ['load' | 'paint' | 'hide', boolean];
  it.each<[string, boolean, Step[]]>([
    [
      'paints are reported: not at the load event, but at the paint',
      true,
      [
        ['load', false],
        ['paint', true],
      ],
    ],
    ['no paints are reported: at the load event', false, [['load', true]]],
    ['the page is out of sight: at once', true, [['hide', true]]],
  ])('where %s', async (_, reports, steps) => {
    const browser = reports ? reportingPaints() : undefined;
    earlyStart(plan('early-picture'));
    for (const [step, shown] of steps) {
      if (step === 'load') window.dispatchEvent(new Event('load'));
      if (step === 'paint') browser!.paint();
      if (step === 'hide') {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      }
      expect(await settled(startPictureShown()), step).toBe(shown);
    }
  });
});
