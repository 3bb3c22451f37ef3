import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './bench-row';
import { benchAppDir, kb } from './bench-app';
import { FIRST_SCREEN_CHUNK } from '../build-tools/screen-chunk';

const group = 'bytes';

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export const BUDGET_KB = { startupJs: 40, laterChunk: 30, fontsAndPictures: 150 } as const;

/** The chunks a chunk needs before it runs: itself and its static imports, transitively. */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) staticClosure(manifest, next, seen);
  return seen;
}

/** The key of the build's index.html entry chunk. */
export function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((key) => manifest[key]?.isEntry && key.endsWith('index.html'));
  if (!key) throw new Error('the build has no index.html entry');
  return key;
}

export function readManifest(appDir: string): Manifest {
  return JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The bytes the start-up screen loads and each later screen's chunk, read from a build. */
export function runBundleBench(appDir = benchAppDir): BenchRow[] {
  const manifest = readManifest(appDir);
  const fileSize = (file: string) => readFileSync(join(appDir, file)).length;
  const gzipSize = (file: string) => gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length;
  const sum = (files: Iterable<string>, size: (file: string) => number) =>
    [...files].reduce((total, file) => total + size(file), 0);

  // The mobile number screen is part of start-up: the figure that counts is the time until it shows.
  const startup = staticClosure(manifest, entryKey(manifest));
  // Its own chunk, or the one the build groups it in with the widgets it alone needs.
  const loginKey = Object.keys(manifest).find(
    (key) => key.endsWith('pages/login/login-page.tsx') || manifest[key]?.name === FIRST_SCREEN_CHUNK,
  );
  if (!loginKey) throw new Error('the build has no chunk for the mobile number screen');
  staticClosure(manifest, loginKey, startup);
  const startupJs = [...startup].map((key) => manifest[key]!.file);
  const startupCss = [...startup].flatMap((key) => manifest[key]!.css ?? []);
  const fonts = Object.values(manifest)
    .flatMap((chunk) => chunk.assets ?? [])
    .filter((file) => file.endsWith('.woff2'));
  // Public pictures keep their names; the start-up screen draws both.
  const pictures = ['assets/images/splash_image.png', 'assets/images/logo.png'];
  const fontsAndPictures = sum(new Set(fonts), fileSize) + sum(pictures, fileSize);
  const startupJsKb = kb(sum(startupJs, gzipSize));

  const rows: BenchRow[] = [
    {
      group,
      name: 'start-up to the mobile number screen: JavaScript (gzip)',
      value: startupJsKb,
      unit: 'KB',
      goal: `≤ ${BUDGET_KB.startupJs}`,
      ok: startupJsKb <= BUDGET_KB.startupJs,
    },
    {
      group,
      name: 'start-up to the mobile number screen: CSS (gzip)',
      value: kb(sum(new Set(startupCss), gzipSize)),
      unit: 'KB',
    },
    {
      group,
      name: `fonts (${new Set(fonts).size} files) + start-up pictures`,
      value: kb(fontsAndPictures),
      unit: 'KB',
      goal: `≤ ${BUDGET_KB.fontsAndPictures}`,
      ok: kb(fontsAndPictures) <= BUDGET_KB.fontsAndPictures,
    },
    { group, name: 'start-up screen: index.html (gzip)', value: kb(gzipSize('index.html')), unit: 'KB' },
  ];

  const screens = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && key.includes('/pages/'))
    .sort(([a], [b]) => a.localeCompare(b));
  for (const [key, chunk] of screens) {
    const screen = key.replace(/^.*\//, '').replace(/\.tsx?$/, '');
    const own = kb(gzipSize(chunk.file));
    rows.push({
      group,
      name: `${screen}: own chunk (gzip)`,
      value: own,
      unit: 'KB',
      goal: `≤ ${BUDGET_KB.laterChunk}`,
      ok: own <= BUDGET_KB.laterChunk,
    });
    // Shared chunks the screen waits for as well, beyond what the start-up screen already loaded.
    const extra = [...staticClosure(manifest, key)].filter((k) => k !== key && !startup.has(k));
    if (extra.length > 0) {
      const files = extra.map((k) => manifest[k]!.file);
      rows.push({
        group,
        name: `${screen}: + shared chunks (gzip)`,
        value: kb(sum(files, gzipSize)),
        unit: 'KB',
      });
    }
  }
  return rows;
}
