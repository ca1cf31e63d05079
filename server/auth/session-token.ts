import { createHash, randomBytes } from 'node:crypto';

/** The longest a backend session lasts, however often it is used. */
export const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

/** How long a session lasts unused by default; each use starts the period again. */
export const DEFAULT_SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

/** A session's end is moved at most this often, so busy sessions do not write on every request. */
export const SESSION_EXTEND_STEP_MS = 60 * 1000;

/** A fresh, unguessable session token (256 random bits). */
export function createSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The form a session token is stored and looked up in. */
export function hashSessionToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
