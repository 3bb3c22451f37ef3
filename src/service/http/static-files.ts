/*
 * Answers GET and HEAD requests from one folder, keeping each file in memory with its ETag and
 * compressed forms. A request's path is mapped to a file under the root, loaded or taken from the
 * cache, replaced by index.html when nothing is found outside /assets/, and then answered with 304
 * or the best body the caller accepts. The cache belongs to one createStaticFiles call and is
 * shared by its requests; a changed modification time makes an entry stale.
 */
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chooseEncoding } from './accept-encoding';
import { POLICY_FILE } from '../../../build-tools/content-security-policy-plugin';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * Formats left out, such as .png, .jpg and .woff2, are compressed already and would gain next to
 * nothing.
 */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
  '.ico',
  '.ttf',
  '.wasm',
]);
const hashedName = /-[A-Za-z0-9_-]{6,}\.[a-z0-9]+$/;
const noCacheFiles = new Set(['/index.html', '/sw.js', '/manifest.webmanifest']);

interface Prepared {
  mtimeMs: number;
  etag: string;
  raw: Buffer;
  /**
   * The names gzip and br must match the encodings chooseEncoding returns, because serve looks
   * them up by that value. They stay unset for small files and for types not in `compressible`.
   */
  gzip?: Buffer;
  br?: Buffer;
}

/** Serves a built single-page app: compressed, with ETags, and index.html for client-side routes. */
export function createStaticFiles(appDir: string) {
  const root = resolve(appDir);
  const cache = new Map<string, Prepared>();

  async function load(file: string): Promise<Prepared | undefined> {
    // Runs on each call, so a rebuilt file is noticed without a restart. A failed stat and a
    // directory both count as no file.
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const cached = cache.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs) return cached;
    const raw = await readFile(file);
    const prepared: Prepared = {
      mtimeMs: info.mtimeMs,
      etag: `"${createHash('sha256').update(raw).digest('base64url').slice(0, 27)}"`,
      raw,
    };
    // These are the slowest, tightest levels and they run on the main thread, but the result is
    // cached, so later requests for the unchanged file skip the work.
    if (compressible.has(extname(file)) && raw.length > 256) {
      prepared.gzip = gzipSync(raw, { level: 9 });
      prepared.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    }
    cache.set(file, prepared);
    return prepared;
  }

  /** The file under root for a URL path, or undefined when the path would leave root. */
  function fileFor(pathname: string): string | undefined {
    let decoded: string;
    try {
      // Throws on a malformed escape such as "%zz"; serve turns the undefined into a 404.
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    // The leading dot makes the path relative; without it, resolve would take "/x" as absolute and
    // drop root.
    const file = resolve(root, `.${decoded}`);
    // The separator matters: with root /srv/app, a bare prefix test would also accept
    // /srv/app-old/x.
    return file === root || file.startsWith(root + sep) ? file : undefined;
  }

  return async function serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    // From here `urlPath` names the file being served and decides its type and caching, while
    // `pathname` stays what was asked for. For /loads/7 the fallback sets it to /index.html,
    // giving an HTML type and no-cache.
    let urlPath = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
    const candidate = fileFor(urlPath);
    let prepared = candidate ? await load(candidate) : undefined;
    if (!prepared) {
      // Missing hashed assets stay a 404, so a stale page never runs HTML as a script.
      if (!candidate || pathname.startsWith('/assets/')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      urlPath = '/index.html';
      prepared = await load(resolve(root, 'index.html'));
      if (!prepared) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
    }
    // Goes through the same cache, so a new policy takes effect when its file changes. Without the
    // file, or with an empty one, no policy header is sent.
    const policy = (await load(resolve(root, POLICY_FILE)))?.raw.toString('utf8').trim();
    const headers: Record<string, string> = {
      ...(policy && { 'Content-Security-Policy': policy }),
      'Content-Type': types[extname(urlPath)] ?? 'application/octet-stream',
      ETag: prepared.etag,
      Vary: 'Accept-Encoding',
      'X-Content-Type-Options': 'nosniff',
      // Only names that carry the build's content hash can be kept for good; a redrawn picture under
      // its fixed name must reach browsers at once.
      'Cache-Control': urlPath.startsWith('/assets/')
        ? hashedName.test(urlPath)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache'
        : noCacheFiles.has(urlPath)
          ? 'no-cache'
          : 'public, max-age=3600',
    };
    const ifNoneMatch = req.headers['if-none-match'];
    if (
      ifNoneMatch &&
      ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === prepared.etag)
    ) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    // Undefined for a file that has no compressed form; the raw bytes then go out without a
    // Content-Encoding.
    const compressed = encoding ? prepared[encoding] : undefined;
    const body = compressed ?? prepared.raw;
    if (compressed && encoding) headers['Content-Encoding'] = encoding;
    // Set for HEAD as well, which reports the length a GET would have without sending the body.
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
