import { createHash, randomBytes } from 'node:crypto';

/** A fresh opaque bearer token (256 random bits). */
export function newBearerToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps instead of the token: a leaked table lets no one in. */
export function hashBearerToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an "authorization: Bearer …" header, or undefined. */
export function bearerFrom(header: string | null): string | undefined {
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}
