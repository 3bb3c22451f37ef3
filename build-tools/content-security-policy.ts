import { createHash } from 'node:crypto';

export interface PolicySources {
  /** The service base URL the app calls: absolute, or a path on the page's own origin. */
  serviceBase: string;
  /** Further origins that pictures may come from (the sales channels' logos, where they are hosted apart). */
  imageOrigins?: readonly string[];
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/g;

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const hashesIn = (html: string, pattern: RegExp) =>
  [...html.matchAll(pattern)].map((m) => hashOf(m[1] ?? ''));

/** The origin of an absolute URL; undefined for a path on the page's own origin. */
function originOf(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

/**
 * The Content-Security-Policy for a built index.html: scripts and style sheets from the app's own
 * origin only, plus the page's inline start and its inline style by their hashes; pictures from the
 * app, the service and the logos' hosts (and the data: pictures the app draws itself); calls to the
 * service alone. No plugins, no framing, no <base>.
 */
export function contentSecurityPolicy(html: string, sources: PolicySources): string {
  const service = originOf(sources.serviceBase);
  const own = (...more: (string | undefined)[]) =>
    ["'self'", ...new Set(more.filter((s): s is string => s !== undefined))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', own(...hashesIn(html, INLINE_SCRIPT))],
    ['style-src', own(...hashesIn(html, INLINE_STYLE))],
    ['img-src', own('data:', service, ...(sources.imageOrigins ?? []))],
    ['font-src', "'self'"],
    ['connect-src', own(service)],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
