import { createHash, randomBytes } from 'node:crypto';

/** How long a backend session lasts. */
export const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

/** A fresh, unguessable session token (256 random bits). */
export function createSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The form a session token is stored and looked up in. */
export function hashSessionToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
