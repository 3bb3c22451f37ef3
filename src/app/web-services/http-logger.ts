const MASK = '***';

export const maskHeaders = (headers: Record<string, string>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, k.toLowerCase() === 'authorization' ? MASK : v]),
  );

const isTokenKey = (key: string) => key.toLowerCase() === 'token';

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, isTokenKey(k) ? MASK : maskValue(v)]));
}

/** A body as logged: every "token" value masked, at any depth, whether the body is JSON text or a record. */
export function maskBody(body: unknown): unknown {
  if (typeof body !== 'string') return maskValue(body);
  try {
    return JSON.stringify(maskValue(JSON.parse(body)));
  } catch {
    // Not JSON: mask what looks like a "token" member all the same.
    return body.replace(/("token"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${MASK}"`);
  }
}

/** Request and response log for development builds only; the token never reaches the log. */
export function logHttp(event: string, details: Record<string, unknown>): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return;
  console.debug(
    `[http] ${event}`,
    'body' in details ? { ...details, body: maskBody(details.body) } : details,
  );
}
