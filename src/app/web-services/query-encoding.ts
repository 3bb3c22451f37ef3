export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | QueryScalar[] | null;
export type QueryPair = readonly [key: string, value: QueryValue];

// A query component as the service expects it: only A-Z a-z 0-9 - . _ ~ stay, a blank becomes "+".
export const encodeQueryComponent = (text: string): string =>
  encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

const encodeScalar = (value: QueryScalar): string =>
  typeof value === 'string' ? encodeQueryComponent(value) : String(value);

/** Pairs in their given order; a null value gives the bare key, a list one pair per element. */
export function encodeQuery(pairs: readonly QueryPair[]): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    const k = encodeQueryComponent(key);
    if (value === null) parts.push(k);
    else if (Array.isArray(value)) for (const v of value) parts.push(`${k}=${encodeScalar(v)}`);
    else parts.push(`${k}=${encodeScalar(value as QueryScalar)}`);
  }
  return parts.join('&');
}
