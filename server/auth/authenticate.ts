import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { findSessionUser } from '../db/sessions';
import type { Database, UserRow } from '../db/schema';
import { ApiError } from '../routes/api-error';
import { hashSessionToken } from './session-token';

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/;

/** The account of the request's `Authorization: Bearer` session token; refuses a missing or dead one. */
export async function authenticate(db: Kysely<Database>, request: FastifyRequest): Promise<UserRow> {
  const header = request.headers.authorization;
  if (header === undefined || header === '') {
    throw new ApiError(401, 'Sign in first: the request has no Authorization header.');
  }
  const token = BEARER.exec(header)?.[1];
  if (token === undefined)
    throw new ApiError(401, 'The Authorization header must be "Bearer <session token>".');
  const user = await findSessionUser(db, hashSessionToken(token), new Date().toISOString());
  if (user === undefined) throw new ApiError(401, 'The session has ended or is unknown; sign in again.');
  return user;
}
