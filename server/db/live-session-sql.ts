import type { UserRow } from './schema';
import type { LiveSession } from './sessions';

const USER_COLUMNS: readonly (keyof UserRow)[] = [
  'id',
  'uuid',
  'google_id',
  'google_email',
  'email',
  'name',
  'avatar_url',
  'quest_status',
  'persona',
  'created_at',
  'updated_at',
  'list_version',
];

/** A row of `liveSessionSql`. */
export type LiveSessionRow = UserRow & { session_token_hash: string; session_expires_at: string };

/**
 * The query of live sessions with their accounts, given the condition on the token's hash (`s.token_hash`)
 * and how the database writes the time now and the earliest time a live session can have been opened.
 */
export function liveSessionSql(hashMatches: string, now: string, openedAfter: string): string {
  return `select ${USER_COLUMNS.map((column) => `u.${column}`).join(', ')},
      s.token_hash as session_token_hash, s.expires_at as session_expires_at
    from sessions s join users u on u.id = s.user_id
    where ${hashMatches} and s.expires_at > ${now} and s.created_at > ${openedAfter}`;
}

/** The live session in a row of `liveSessionSql`. */
export function liveSessionOf(row: LiveSessionRow | undefined): LiveSession | undefined {
  if (row === undefined) return undefined;
  const { session_token_hash: _hash, session_expires_at: expiresAt, ...user } = row;
  return { user, expiresAt };
}
