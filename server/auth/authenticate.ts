import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { PreparedQueries } from '../db/prepared-queries';
import { extendSession } from '../db/sessions';
import type { Database, UserRow } from '../db/schema';
import { ApiError } from '../routes/api-error';
import { hashSessionToken, SESSION_EXTEND_STEP_MS, SESSION_LIFETIME_MS } from './session-token';

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/;

/** The signed-in caller: the account and the stored form of its session token. */
export interface SignedInCaller {
  readonly user: UserRow;
  readonly tokenHash: string;
}

/** How the backend's sessions are kept. */
export interface SessionPolicy {
  readonly db: Kysely<Database>;
  readonly queries: PreparedQueries;
  /** How long a session lasts unused; each use starts the period again. */
  readonly sessionIdleMs: number;
}

/**
 * The account of the request's `Authorization: Bearer` session token; refuses a missing, ended or long
 * unused one, and keeps a live one alive for another idle period.
 */
export async function authenticate(policy: SessionPolicy, request: FastifyRequest): Promise<SignedInCaller> {
  const header = request.headers.authorization;
  if (header === undefined || header === '') {
    throw new ApiError(401, 'Sign in first: the request has no Authorization header.');
  }
  const token = BEARER.exec(header)?.[1];
  if (token === undefined)
    throw new ApiError(401, 'The Authorization header must be "Bearer <session token>".');
  return authenticateToken(policy, token);
}

/** The account of a session token, refused and kept alive as `authenticate` does. */
export async function authenticateToken(policy: SessionPolicy, token: string): Promise<SignedInCaller> {
  const tokenHash = hashSessionToken(token);
  const now = Date.now();
  const session = await policy.queries.findLiveSession(
    tokenHash,
    new Date(now).toISOString(),
    new Date(now - SESSION_LIFETIME_MS).toISOString(),
  );
  if (session === undefined) throw new ApiError(401, 'The session has ended or is unknown; sign in again.');
  const nextEnd = now + policy.sessionIdleMs;
  if (Date.parse(session.expiresAt) < nextEnd - SESSION_EXTEND_STEP_MS) {
    await extendSession(policy.db, tokenHash, new Date(nextEnd).toISOString());
  }
  return { user: session.user, tokenHash };
}
