import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export interface PrecacheOptions {
  /** The service worker's entry module, built to `/sw.js`. */
  entry: string;
  /** Files of the public folder that belong to the shell, as URL paths ("/icons/icon-192.png"). */
  publicFiles: (path: string) => boolean;
}

const SW_FILE = 'sw.js';
const SW_ENTRY_NAME = 'sw';

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** Whether a built file is part of the shell: the page and everything it loads, never source maps. */
export function isShellAsset(fileName: string): boolean {
  return fileName !== SW_FILE && !fileName.endsWith('.map') && !fileName.startsWith('.');
}

/**
 * Builds the service worker beside the app as `/sw.js` and writes into it the list of the shell's
 * files and a version derived from their contents, so every build that changes the shell gives a
 * worker with different bytes, which browsers take as an update.
 */
export function precachePlugin(options: PrecacheOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tarolin-precache',
    apply: 'build',
    enforce: 'post',
    config(user) {
      const input = user.build?.rollupOptions?.input ?? 'index.html';
      const inputs =
        typeof input === 'string' ? { index: input } : Array.isArray(input) ? { index: input[0]! } : input;
      return {
        build: {
          rollupOptions: {
            input: { ...inputs, [SW_ENTRY_NAME]: options.entry },
            output: {
              entryFileNames: (chunk) => (chunk.name === SW_ENTRY_NAME ? SW_FILE : 'assets/[name]-[hash].js'),
            },
          },
        },
      };
    },
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_output, bundle) {
      const entries = new Map<string, string>();
      for (const [fileName, item] of Object.entries(bundle)) {
        if (!isShellAsset(fileName)) continue;
        const content = item.type === 'chunk' ? item.code : item.source;
        entries.set(`/${fileName}`, createHash('sha256').update(content).digest('hex'));
      }
      if (config.publicDir) {
        for (const file of listFiles(config.publicDir)) {
          const path = `/${relative(config.publicDir, file).split(sep).join('/')}`;
          if (options.publicFiles(path))
            entries.set(path, createHash('sha256').update(readFileSync(file)).digest('hex'));
        }
      }
      const paths = [...entries.keys()].sort();
      const version = createHash('sha256')
        .update(paths.map((path) => `${path} ${entries.get(path)}`).join('\n'))
        .digest('hex')
        .slice(0, 16);
      const worker = bundle[SW_FILE];
      if (worker?.type !== 'chunk') throw new Error(`precache: ${SW_FILE} was not built`);
      if (worker.imports.length > 0)
        throw new Error(`precache: ${SW_FILE} must not share modules with the app`);
      if (!worker.code.includes('__PRECACHE_LIST__') || !worker.code.includes('__PRECACHE_VERSION__')) {
        throw new Error(`precache: ${SW_FILE} lost its placeholders`);
      }
      worker.code = worker.code
        .replaceAll('__PRECACHE_LIST__', JSON.stringify(paths))
        .replaceAll('__PRECACHE_VERSION__', JSON.stringify(version));
    },
  };
}
