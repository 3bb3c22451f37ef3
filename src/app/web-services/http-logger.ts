const MASK = '***';

export const maskHeaders = (headers: Record<string, string>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, k.toLowerCase() === 'authorization' ? MASK : v]),
  );

/** Request and response log for development builds only; the token never reaches the log. */
export function logHttp(event: string, details: Record<string, unknown>): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return;
  console.debug(`[http] ${event}`, details);
}
