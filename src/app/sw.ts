/*
 * The app's service worker: keeps the app shell (the page, its hashed scripts, styles and fonts,
 * the two pictures and the icons) so the app starts from the phone itself, and nothing else.
 * Replies of the service (/api/, /media/, test hooks) always go to the network and are never
 * stored; the worker writes to its cache only while installing.
 */

// Filled in by the build (build-tools/precache-plugin.ts) with the shell's paths and their hash.
declare const __PRECACHE_LIST__: string[];
declare const __PRECACHE_VERSION__: string;

// The worker's own globals, kept to what is used here (the DOM library types the rest).
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
interface WorkerLike extends EventTarget {
  readonly state: string;
  postMessage(message: unknown): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly waiting: WorkerLike | null };
  readonly clients: {
    matchAll(options: { type: 'window' }): Promise<readonly unknown[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent & ExtendableEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const CACHE_PREFIX = 'tarolin-shell-';
const cacheName = CACHE_PREFIX + __PRECACHE_VERSION__;
const SHELL_PAGE = '/index.html';
const SKIP_WAITING = 'skip-waiting';
const servicePaths = ['/api/', '/media/', '/__test__/'];

const isServicePath = (pathname: string) => servicePaths.some((prefix) => pathname.startsWith(prefix));

// The app's own addresses ("/loads/125", "/sign-in/code") name no file; files have an extension.
const isAppAddress = (pathname: string) => !/\.[^/]*$/.test(pathname) || pathname === SHELL_PAGE;

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(cacheName).then((cache) =>
      // Revalidate with the server so no stale copy from the HTTP cache enters the shell.
      cache.addAll(__PRECACHE_LIST__.map((path) => new Request(path, { cache: 'no-cache' }))),
    ),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => scope.clients.claim()),
  );
});

scope.addEventListener('message', (event) => {
  // Kept alive until the take-over is under way: a worker stopped right after the message would
  // otherwise leave the new build waiting.
  if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) event.waitUntil(scope.skipWaiting());
});

/**
 * A new build waits while older pages are open. When the app starts again and this start is the
 * only window, the start is given the new build's page from the server and the waiting build is
 * asked to take over, so this very start runs the new build (no reload that could reach this
 * worker again before the new one is active). When the server cannot be reached, the start keeps
 * the shell on the phone and the new build goes on waiting.
 */
async function newBuildStart(): Promise<Response | undefined> {
  const waiting = scope.registration.waiting;
  if (!waiting) return undefined;
  const windows = await scope.clients.matchAll({ type: 'window' });
  if (windows.length > 1) return undefined;
  const page = await fetch(SHELL_PAGE, { cache: 'no-cache' }).catch(() => undefined);
  if (!page?.ok) return undefined;
  takeOverAsked = true;
  waiting.postMessage({ type: SKIP_WAITING });
  return page;
}

// Once a start has been handed to the new build, its further requests repeat the request to take
// over, in case the first one did not reach the waiting worker.
let takeOverAsked = false;
const askAgainToTakeOver = () => {
  if (takeOverAsked) scope.registration.waiting?.postMessage({ type: SKIP_WAITING });
};

async function shellPage(request: Request): Promise<Response> {
  return (await newBuildStart()) ?? (await caches.match(SHELL_PAGE)) ?? fetch(request);
}

async function cachedOrNetwork(request: Request, pathname: string): Promise<Response> {
  return (await caches.match(pathname)) ?? fetch(request);
}

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || isServicePath(url.pathname)) return;
  if (request.mode === 'navigate') {
    if (isAppAddress(url.pathname)) event.respondWith(shellPage(request));
    return;
  }
  askAgainToTakeOver();
  event.respondWith(cachedOrNetwork(request, url.pathname));
});
