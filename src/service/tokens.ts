import { createHash, randomBytes } from 'node:crypto';

/** A new sign-in token: 256 random bits. Only its SHA-256 hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The token of an "Authorization: Token <token>" header, or undefined. */
export function tokenFromHeader(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Token\s+(\S+)\s*$/i.exec(header.trim());
  return match?.[1];
}
