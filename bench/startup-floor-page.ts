import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { UPDATE_CHECK_BODY, UPDATE_CHECK_PATH } from '../src/app/pages/splash/update-check-request';

/** The mobile number screen's three face files: Persian of both weights, bold Latin digits (its colon). */
const FLOOR_FACES = [
  { file: 'vazirmatn-persian-500', weight: 500 },
  { file: 'vazirmatn-persian-700', weight: 700 },
  { file: 'vazirmatn-digits-700', weight: 700 },
] as const;

export interface StartupFloor {
  page: string;
  /** Keeps the page and its faces on the device, as the app's worker keeps its shell. */
  worker: string;
}

/**
 * The least a start can do before the mobile number screen: a static page that asks for the same
 * three face files with itself, sends the same update check, and shows `text` in those faces once
 * both are in. No app code, no stored values, no framework. Once shown it registers `workerPath`,
 * which serves the page and faces from the device on later starts; the check still goes out.
 */
export function startupFloor(
  appDir: string,
  text: string,
  pagePath: string,
  workerPath: string,
): StartupFloor {
  const assets = readdirSync(join(appDir, 'assets'));
  const faces = FLOOR_FACES.map(({ file, weight }) => {
    const built = assets.find((name) => name.startsWith(`${file}-`) && name.endsWith('.woff2'));
    if (!built) throw new Error(`the build has no ${file} face`);
    return { href: `/assets/${built}`, weight, latin: file.includes('digits') };
  });
  const preloads = faces
    .map(({ href }) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}" />`)
    .join('');
  const fontFaces = faces
    .map(
      ({ href, weight, latin }) =>
        `@font-face{font-family:Peyda;font-weight:${weight};font-display:swap;src:url(${href}) format('woff2');unicode-range:${latin ? 'U+0021-0040' : 'U+0600-06FF,U+200C-200F,U+0020'}}`,
    )
    .join('');
  const script = `(() => {
    const check = fetch(${JSON.stringify(`/api/${UPDATE_CHECK_PATH}`)}, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: ${JSON.stringify(UPDATE_CHECK_BODY)},
    }).then((reply) => reply.json());
    const faces = Promise.all([document.fonts.load('500 16px Peyda', 'آب آ'), document.fonts.load('700 16px Peyda', 'آب آ:')]);
    Promise.all([check, faces]).then(() => {
      const title = document.createElement('h1');
      title.textContent = ${JSON.stringify(text)};
      document.body.append(title);
      if (navigator.serviceWorker) navigator.serviceWorker.register(${JSON.stringify(`/${workerPath}`)}).catch(() => undefined);
    });
  })();`;
  const files = [`/${pagePath}`, ...faces.map(({ href }) => href)];
  const worker = `
    self.addEventListener('install', (event) => event.waitUntil(caches.open('floor').then((cache) => cache.addAll(${JSON.stringify(files)}))));
    self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
    self.addEventListener('fetch', (event) => {
      if (event.request.method !== 'GET') return;
      event.respondWith(caches.match(event.request.url).then((kept) => kept || fetch(event.request)));
    });`;
  const page = `<!doctype html><html lang="fa-IR" dir="rtl"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title>${preloads}<style>${fontFaces}body{margin:0;font:500 16px Peyda,sans-serif}h1{font:700 20px Peyda,sans-serif}</style><script>${script}</script></head><body></body></html>`;
  return { page, worker };
}
