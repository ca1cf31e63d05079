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

/**
 * The query of a live session's account, given how the database writes its three parameters: the token's
 * hash, the time now and the earliest time a live session can have been opened.
 */
export function liveSessionSql(hash: string, now: string, openedAfter: string): string {
  return `select ${USER_COLUMNS.map((column) => `u.${column}`).join(', ')}, s.expires_at as session_expires_at
    from sessions s join users u on u.id = s.user_id
    where s.token_hash = ${hash} and s.expires_at > ${now} and s.created_at > ${openedAfter}`;
}

/** The live session in a row of `liveSessionSql`. */
export function liveSessionOf(
  row: (UserRow & { session_expires_at: string }) | undefined,
): LiveSession | undefined {
  if (row === undefined) return undefined;
  const { session_expires_at: expiresAt, ...user } = row;
  return { user, expiresAt };
}
