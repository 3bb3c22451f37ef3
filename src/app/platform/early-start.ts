/** Where the key-value store keeps its values. */
export const STORE_DATABASE = 'tarolin-app';
export const STORE_TABLE = 'values';

type StoredEntries = Array<[IDBValidKey, unknown]>;

interface EarlyStoreRead {
  dbName: string;
  read: Promise<StoredEntries>;
}

/** A request the page sent before the app's code arrived, for the app to take up. */
export interface EarlyRequest {
  url: string;
  body: string;
  reply: Promise<Response>;
  abort(): void;
}

type EarlyWindow = typeof globalThis & {
  __earlyStoreRead?: EarlyStoreRead;
  __startPictureShown?: Promise<void>;
  __earlyUpdateCheck?: EarlyRequest;
  __backgroundAllowed?: Promise<void> & { allowed?: boolean };
};

export interface EarlyStartPlan {
  dbName: string;
  table: string;
  /** Each face with a text that picks the files the first screens need. */
  faces: ReadonlyArray<readonly [face: string, sample: string]>;
  /** The key whose presence means a session: the next screen is then home, not the mobile number screen. */
  tokenKey: string;
  /** The mobile number screen's script and style sheets. */
  signInFiles: readonly string[];
  /** The update check as the app sends it without a session: its address (from the page's) and body. */
  updateCheck?: { address: string; body: string };
  /** The app's code, fetched by the page and run from here; undefined when the page runs it itself. */
  entry?: string;
}

/**
 * Runs in index.html, before the app's code has arrived: reads the stored values, which the store
 * then takes up instead of reading them itself, and without a session sends the update check and
 * asks for the mobile number screen's script (scripts run after the picture cost it nothing). Once
 * the start-up picture is drawn it runs the app's code (which the page fetches meanwhile: on a fast
 * link the code would otherwise take the main thread before the picture is painted) and asks for
 * the faces and that screen's style sheets, which before the picture would share a slow link with
 * it; over the network the background picture waits for the faces. Settles once all is asked
 * for. Written into the page as source text, so it uses nothing from outside itself.
 */
export function earlyStart({
  dbName,
  table,
  faces,
  tokenKey,
  signInFiles,
  updateCheck,
  entry,
}: EarlyStartPlan): Promise<void> {
  const scope = globalThis as EarlyWindow;
  let stored: Promise<StoredEntries> | undefined;
  let finished: () => void = () => undefined;
  const rest = new Promise<void>((resolve) => (finished = resolve));
  let pictureShown: () => void = () => undefined;
  scope.__startPictureShown = new Promise<void>((resolve) => (pictureShown = resolve));
  let allowBackground: () => void = () => undefined;
  const backgroundAllowed: EarlyWindow['__backgroundAllowed'] = new Promise<void>(
    (resolve) => (allowBackground = resolve),
  );
  scope.__backgroundAllowed = backgroundAllowed;
  void backgroundAllowed.then(() => {
    backgroundAllowed.allowed = true;
    const show = () => {
      const picture = document.querySelector<HTMLImageElement>('#boot-splash img[data-src]');
      if (picture?.dataset.src) picture.src = picture.dataset.src;
    };
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', show, { once: true });
    else show();
  });
  // With the offline shell in control the picture comes from the device: no slow link to share.
  if (navigator.serviceWorker?.controller) allowBackground();
  try {
    const read = new Promise<StoredEntries>((resolve, reject) => {
      const open = indexedDB.open(dbName);
      open.onupgradeneeded = () => open.result.createObjectStore(table);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        try {
          const store = db.transaction(table, 'readonly').objectStore(table);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(keys.result.map((key, i) => [key, values.result[i]]));
          };
          values.onerror = () => {
            db.close();
            reject(values.error);
          };
        } catch (error) {
          db.close();
          reject(error);
        }
      };
    });
    read.catch(() => undefined);
    scope.__earlyStoreRead = { dbName, read };
    stored = read;
  } catch {
    // No IndexedDB here: the store finds that out for itself.
  }
  const preload = (href: string) => {
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    // As the app's own loader asks for them, so its requests find these.
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  };
  const withoutSession = (stored ?? Promise.reject(new Error('nothing read'))).then(
    (entries) => !entries.some(([key]) => key === tokenKey),
    () => false,
  );
  const isStyle = (href: string) => href.endsWith('.css');
  void withoutSession.then((signIn) => {
    if (!signIn) return;
    if (updateCheck) {
      const url = new URL(updateCheck.address, location.href).href;
      const control = new AbortController();
      const reply = fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: updateCheck.body,
        signal: control.signal,
      });
      reply.catch(() => undefined);
      scope.__earlyUpdateCheck = { url, body: updateCheck.body, reply, abort: () => control.abort() };
    }
    signInFiles.filter((href) => !isStyle(href)).forEach(preload);
  });
  let facesAsked = false;
  const askForFaces = () => {
    if (facesAsked) return;
    facesAsked = true;
    const loads = document.fonts ? faces.map(([face, sample]) => document.fonts.load(face, sample)) : [];
    // And once the screen those faces are for has been drawn: the picture would hold that up.
    const idle = (globalThis as { requestIdleCallback?: (task: () => void) => number }).requestIdleCallback;
    void Promise.allSettled(loads).then(() => (idle ? idle(allowBackground) : setTimeout(allowBackground)));
  };
  let restStarted = false;
  const startRest = () => {
    if (restStarted) return;
    restStarted = true;
    if (entry) void import(/* @vite-ignore */ entry);
    askForFaces();
    void withoutSession
      .then((signIn) => {
        if (signIn) signInFiles.filter(isStyle).forEach(preload);
      })
      .finally(finished);
  };
  // The rest starts once the start-up picture's paint is reported (the first largest paint, after
  // which anything asked for cannot hold it up), or when no such report is coming: where the browser
  // reports no paints, the picture is not shown or failed, or the user acted first (which ends the
  // reports); then two frames after the load event, or some frames later at the most. A page out of
  // sight draws no frames, and has no picture to wait for.
  const whenSeen = () => {
    pictureShown();
    startRest();
  };
  const afterFrames = (frames: number) => {
    if (document.visibilityState === 'hidden') return whenSeen();
    const next = (left: number) => requestAnimationFrame(() => (left > 1 ? next(left - 1) : whenSeen()));
    next(frames);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') whenSeen();
  });
  let paintsReported = false;
  try {
    new PerformanceObserver(whenSeen).observe({ type: 'largest-contentful-paint', buffered: true });
    paintsReported = PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint');
  } catch {
    // Reported by the load event below.
  }
  for (const input of ['pointerdown', 'keydown'])
    addEventListener(input, () => afterFrames(2), { once: true });
  addEventListener(
    'load',
    () => {
      const picture = document.querySelector<HTMLImageElement>('#boot-splash .splash-logo');
      const painting = picture && picture.naturalWidth > 0 && picture.getClientRects().length > 0;
      afterFrames(paintsReported && painting ? 10 : 2);
    },
    { once: true },
  );
  return rest;
}

/**
 * Settles once the browser has reported the page's start-up picture as painted (at once where it
 * reports no paints). Chrome forgets a picture removed before its paint is reported, and the page's
 * largest paint would then be a later screen's.
 */
export function startPictureShown(): Promise<void> {
  return (globalThis as EarlyWindow).__startPictureShown ?? Promise.resolve();
}

/** Settles once the start-up screen's background picture may be fetched: the faces come first. */
export function startBackgroundAllowed(): { allowed: boolean; whenAllowed: Promise<void> } {
  const allowed = (globalThis as EarlyWindow).__backgroundAllowed;
  return { allowed: !allowed || allowed.allowed === true, whenAllowed: allowed ?? Promise.resolve() };
}

/** The update check the page sent, once; undefined when it sent none. */
export function takeEarlyUpdateCheck(): EarlyRequest | undefined {
  const scope = globalThis as EarlyWindow;
  const early = scope.__earlyUpdateCheck;
  delete scope.__earlyUpdateCheck;
  return early;
}

/** The values read by the page for this database, once; undefined when it read none or failed. */
export function takeEarlyStoreRead(dbName: string): Promise<StoredEntries | undefined> | undefined {
  const scope = globalThis as EarlyWindow;
  const early = scope.__earlyStoreRead;
  if (!early || early.dbName !== dbName) return undefined;
  delete scope.__earlyStoreRead;
  return early.read.catch(() => undefined);
}
