/*
 * Runs the page's start script in jsdom against a fake IndexedDB and checks what it asks for and
 * at which moment. Frames, idle time, fetch and font loading are stubbed, so a test decides when
 * the start-up picture counts as drawn. The script hands its results over through globals and
 * leaves listeners on window and document, so each started page is driven to its end before the
 * next test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as IdbKeyval from 'idb-keyval';
import {
  earlyStart,
  startBackgroundAllowed,
  startPictureShown,
  takeEarlyUpdateCheck,
  type EarlyStartPlan,
} from './early-start';

// The real function still runs; the wrapper only counts how often the store reads its entries
// itself.
vi.mock('idb-keyval', async (importOriginal) => {
  const original = await importOriginal<typeof IdbKeyval>();
  return { ...original, entries: vi.fn(original.entries) };
});

const idb = await import('idb-keyval');
const { openKeyValueStore } = await import('./key-value-store');

const SIGN_IN_FILES = ['/assets/sign-in-a1.js', '/assets/sign-in-b2.css'];
const FACES = [['500 16px Peyda', 'آب']] as const;
/**
 * No entry is given, so the rest starts without importing any app code. Each caller names its
 * database, which keeps stored values from leaking between tests.
 */
const plan = (dbName: string): EarlyStartPlan => ({
  dbName,
  table: 'values',
  faces: FACES,
  tokenKey: 'token',
  signInFiles: SIGN_IN_FILES,
  updateCheck: { address: '/api/user/get_app_update/', body: '{"os":"ANDROID"}' },
});

// A database as an earlier run of the app left it.
async function storedBefore(dbName: string, values: Record<string, string>) {
  // The token's value is stored sealed, but earlyStart looks only for its key, so it can tell that
  // a session exists without opening the value.
  const store = await openKeyValueStore({ dbName, encryptedKeys: ['token'] });
  await Promise.all(Object.entries(values).map(([key, value]) => store.set(key, value)));
}

/**
 * One selector covers both kinds of link, so they come back in document order, which is the order
 * they were asked for.
 */
const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
    (link) => `${link.rel} ${new URL(link.href).pathname}`,
  );

// The page as loaded: jsdom reports no paints, so the load event and two frames stand for the picture drawn.
function startPage(dbName: string): Promise<void> {
  // The script has to run first: it adds the load listener that the next line triggers. That
  // listener then waits two frames, as no shown picture with reported paints calls for ten.
  const rest = earlyStart(plan(dbName));
  window.dispatchEvent(new Event('load'));
  drawFrames(2);
  return rest;
}

// Frames are drawn only when a test says so.
let frames: Array<() => void> = [];
const drawFrames = (count: number) => {
  for (let i = 0; i < count; i++) {
    // The list is swapped before its callbacks run, so a frame requested during a frame waits for
    // the next round. A two-frame wait therefore needs drawFrames(2); one round only queues its
    // second frame.
    const due = frames;
    frames = [];
    due.forEach((frame) => frame());
  }
};
const facesAsked = vi.fn((_face: string, _sample: string) => Promise.resolve([]));
/**
 * The reply never arrives, as these tests look only at the request.
 */
const sent = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => undefined));

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));
  vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 0));
  vi.stubGlobal('fetch', sent);
  Object.defineProperty(document, 'fonts', { value: { load: facesAsked }, configurable: true });
});

afterEach(async () => {
  // Every page started here runs to its end, so none acts in the next test.
  for (const event of ['load', 'pointerdown', 'keydown']) window.dispatchEvent(new Event(event));
  // Ten frames is the longest wait the script sets, so this finishes any that is still running.
  drawFrames(10);
  // The first turn lets the face loads settle and queue the idle task, the second lets that task
  // run, both while the stubs are still in place.
  await turn();
  await turn();
  vi.unstubAllGlobals();
  // This also puts back the page's visibility; left at hidden, it would make later pages start the
  // rest without waiting for frames.
  vi.restoreAllMocks();
  vi.mocked(idb.entries).mockClear();
  facesAsked.mockClear();
  sent.mockClear();
  // Taking the update check clears its global, so one left here cannot be taken up by the next
  // test.
  takeEarlyUpdateCheck();
  Reflect.deleteProperty(document, 'fonts');
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  document.body.replaceChildren();
});

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the page's own read of the stored values", () => {
  // The page's read is handed over only when the database names match. With early-other read and
  // early-elsewhere opened, the store gets nothing and reads once itself.
  it.each([
    ['the same database', 'early-same', 'early-same', 0],
    ['another database', 'early-other', 'early-elsewhere', 1],
  ])('read from %s: the store reads the database itself that many times', async (_, read, opened, own) => {
    await storedBefore(opened, { token: 'abc', truckType: '{"id":3}' });
    // Filling the database opened the store as well, and that opening's read must not count.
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
    // This opening takes the page's read and removes it, so the one after the clearing has to go
    // to the database.
    await openKeyValueStore({ dbName: 'early-once', encryptedKeys: [] });
    vi.mocked(idb.entries).mockClear();
    await openKeyValueStore({ dbName: 'early-once', encryptedKeys: [] });
    expect(idb.entries).toHaveBeenCalledTimes(1);
  });
});

describe('without a session', () => {
  // The columns after the stored values are the links expected at once, those added after the
  // picture, and the number of update checks sent.
  it.each([
    ['no session', {}, ['modulepreload /assets/sign-in-a1.js'], ['preload /assets/sign-in-b2.css'], 1],
    ['a stored token', { token: 'abc' }, [], [], 0],
  ])(
    "with %s, the mobile number screen's script is asked for and the update check sent at once, its style sheet once the picture is drawn",
    async (_, values, atOnce, afterPicture, checks) => {
      // The number of stored values tells the two cases' databases apart: early-files-0 and
      // early-files-1.
      const dbName = `early-files-${Object.keys(values).length}`;
      await storedBefore(dbName, values);
      earlyStart(plan(dbName));
      await vi.waitFor(() => expect(preloaded()).toEqual(atOnce));
      expect(sent).toHaveBeenCalledTimes(checks);
      window.dispatchEvent(new Event('load'));
      drawFrames(2);
      await vi.waitFor(() => expect(preloaded()).toEqual([...atOnce, ...afterPicture]));
    },
  );

  it('the update check is sent as the app sends it, and taken up once', async () => {
    await storedBefore('early-check', {});
    earlyStart(plan('early-check'));
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    const [url, init] = sent.mock.calls[0]!;
    expect([url, init.method, init.body]).toEqual([
      'http://localhost:3000/api/user/get_app_update/',
      'POST',
      '{"os":"ANDROID"}',
    ]);
    expect(new Headers(init.headers).get('Content-Type')).toBe('application/json');
    expect(takeEarlyUpdateCheck()?.url).toBe(url);
    expect(takeEarlyUpdateCheck()).toBeUndefined();
  });
});

describe('the rest (the code, the faces, then the background picture) starts', () => {
  // A browser that reports largest paints: `paint()` reports one.
  function reportingPaints() {
    const reports: Array<() => void> = [];
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        /**
         * The script looks for this type to decide that a paint report may come; with a shown
         * picture it then waits ten frames after the load event instead of two.
         */
        static supportedEntryTypes = ['largest-contentful-paint'];
        constructor(report: () => void) {
          reports.push(report);
        }
        /**
         * Observing delivers nothing by itself, so a report comes only when a test calls paint().
         */
        observe() {}
      },
    );
    return () => reports.forEach((report) => report());
  }

  // The page's start-up picture, shown (laid out and loaded) or not.
  function bootSplash(shown: boolean) {
    document.body.innerHTML =
      '<div id="boot-splash"><img class="splash-background" data-src="/bg.png" alt="" /><img class="splash-logo" alt="" /></div>';
    const logo = document.querySelector<HTMLImageElement>('.splash-logo')!;
    // jsdom neither lays out the page nor loads this image, so both signs the script checks are
    // faked: a natural width above zero and at least one client rectangle.
    vi.spyOn(logo, 'naturalWidth', 'get').mockReturnValue(shown ? 600 : 0);
    vi.spyOn(logo, 'getClientRects').mockReturnValue((shown ? [{}] : []) as unknown as DOMRectList);
  }

  // Tells whether the promise has settled within one turn, without hanging on one that stays
  // pending.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await turn();
    return done;
  };

  type Step = 'load' | 'frame' | 'paint' | 'tap' | 'hide';
  const take = (step: Step, paint: () => void) => {
    if (step === 'load') window.dispatchEvent(new Event('load'));
    if (step === 'frame') drawFrames(1);
    if (step === 'paint') paint();
    if (step === 'tap') window.dispatchEvent(new Event('pointerdown'));
    if (step === 'hide') {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      // Pages from earlier tests still listen for this event too, but their rest has already
      // started and does not start twice.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  };

  // Each case: whether paints are reported, whether the picture shows, the steps before the rest
  // starts (none may start it) and the one that does.
  it.each<[string, boolean, boolean, Step[], Step]>([
    ['at the paint where paints are reported', true, true, ['load', 'frame', 'frame', 'frame'], 'paint'],
    [
      'ten frames after the load event, should no paint be reported',
      true,
      true,
      ['load', ...Array<Step>(9).fill('frame')],
      'frame',
    ],
    [
      'two frames after the load event where the picture does not show',
      true,
      false,
      ['load', 'frame'],
      'frame',
    ],
    ['two frames after the load event where no paints are reported', false, true, ['load', 'frame'], 'frame'],
    ['two frames after a tap before the paint', true, true, ['tap', 'frame'], 'frame'],
    ['at once when the page goes out of sight', true, true, [], 'hide'],
  ])('%s', async (_, reports, shown, before, starting) => {
    const paint = reports ? reportingPaints() : () => undefined;
    // The picture has to be in place before the load step, since the load listener looks at it to
    // choose between two and ten frames.
    bootSplash(shown);
    earlyStart(plan('early-rest'));
    for (const step of before) {
      take(step, paint);
      expect(facesAsked, step).not.toHaveBeenCalled();
      expect(await settled(startPictureShown()), step).toBe(false);
    }
    take(starting, paint);
    // The faces are asked for in the same call that sees the picture as drawn, so no waiting is
    // needed before this check.
    expect(facesAsked.mock.calls).toEqual(FACES);
    expect(await settled(startPictureShown())).toBe(true);
  });

  it('the background picture is fetched at once where the offline shell serves the page', async () => {
    // A controller is all the script looks for, and it looks while starting, so this must be set
    // before earlyStart runs.
    Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} }, configurable: true });
    try {
      bootSplash(true);
      earlyStart(plan('early-background-offline'));
      await turn();
      expect(document.querySelector('.splash-background')!.getAttribute('src')).toBe('/bg.png');
      // No load event or frame has come, so the background picture did not get here by way of the
      // faces.
      expect(facesAsked).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
  });

  it('the background picture is fetched only once the faces are in', async () => {
    let facesIn: (loaded: []) => void = () => undefined;
    // Holds the load of the plan's only face open until facesIn is called.
    facesAsked.mockReturnValueOnce(new Promise((resolve) => (facesIn = resolve)));
    bootSplash(true);
    earlyStart(plan('early-background'));
    const background = document.querySelector<HTMLImageElement>('.splash-background')!;
    window.dispatchEvent(new Event('load'));
    drawFrames(10);
    // Two turns would be enough for the idle task to run had the faces settled, so a background
    // still missing afterwards is waiting for them.
    await turn();
    await turn();
    expect([background.getAttribute('src'), startBackgroundAllowed().allowed]).toEqual([null, false]);
    facesIn([]);
    // The script attached its own callback to this promise first, so the picture's address and the
    // allowed flag are set before the test goes on.
    await startBackgroundAllowed().whenAllowed;
    expect([background.getAttribute('src'), startBackgroundAllowed().allowed]).toEqual(['/bg.png', true]);
  });
});
