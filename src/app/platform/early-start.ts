/** Where the key-value store keeps its values. */
export const STORE_DATABASE = 'tarolin-app';
export const STORE_TABLE = 'values';

type StoredEntries = Array<[IDBValidKey, unknown]>;

interface EarlyStoreRead {
  dbName: string;
  read: Promise<StoredEntries>;
}

type EarlyWindow = typeof globalThis & {
  __earlyStoreRead?: EarlyStoreRead;
  __startPictureShown?: Promise<void>;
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
  /** The app's code, fetched by the page and run from here; undefined when the page runs it itself. */
  entry?: string;
}

/**
 * Runs in index.html, before the app's code has arrived: reads the stored values, which the store
 * then takes up instead of reading them itself. Once the start-up picture is drawn it runs the app's
 * code (which the page fetches meanwhile: on a fast link the code would otherwise take the main
 * thread before the picture is painted) and asks for the faces and, without a session, for the
 * mobile number screen's files (before the picture they would share a slow link with it); settles
 * once it has. Written into the page as source text, so it uses nothing from outside itself.
 */
export function earlyStart({
  dbName,
  table,
  faces,
  tokenKey,
  signInFiles,
  entry,
}: EarlyStartPlan): Promise<void> {
  let stored: Promise<StoredEntries> | undefined;
  let finished: () => void = () => undefined;
  const rest = new Promise<void>((resolve) => (finished = resolve));
  let pictureShown: () => void = () => undefined;
  (globalThis as EarlyWindow).__startPictureShown = new Promise<void>((resolve) => (pictureShown = resolve));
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
    (globalThis as EarlyWindow).__earlyStoreRead = { dbName, read };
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
  const startRest = () => {
    if (entry) void import(/* @vite-ignore */ entry);
    for (const [face, sample] of faces) document.fonts?.load(face, sample).catch(() => undefined);
    (stored ?? Promise.reject(new Error('nothing read')))
      .then((entries) => {
        if (!entries.some(([key]) => key === tokenKey)) signInFiles.forEach(preload);
      })
      .catch(() => undefined)
      .finally(finished);
  };
  // Once the start-up picture is on screen (the first largest paint; or the load event where the
  // browser does not report paints), and a frame later. A page out of sight draws no frames, and
  // has no picture to wait for.
  let started = false;
  const afterPicture = () => {
    if (started) return;
    started = true;
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      startRest();
    };
    if (document.visibilityState === 'hidden') once();
    else requestAnimationFrame(() => requestAnimationFrame(once));
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') once();
    });
  };
  // A page out of sight paints nothing to wait for.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') pictureShown();
  });
  let paintsReported = false;
  try {
    new PerformanceObserver(() => {
      pictureShown();
      afterPicture();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    paintsReported = PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint');
  } catch {
    // Reported by the load event below.
  }
  addEventListener(
    'load',
    () => {
      if (!paintsReported || document.visibilityState === 'hidden') pictureShown();
      afterPicture();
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

/** The values read by the page for this database, once; undefined when it read none or failed. */
export function takeEarlyStoreRead(dbName: string): Promise<StoredEntries | undefined> | undefined {
  const scope = globalThis as EarlyWindow;
  const early = scope.__earlyStoreRead;
  if (!early || early.dbName !== dbName) return undefined;
  delete scope.__earlyStoreRead;
  return early.read.catch(() => undefined);
}
