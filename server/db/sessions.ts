import type { Kysely } from 'kysely';
import type { Database, UserRow } from './schema';

/** Stores a new session by the hash of its token. */
export async function insertSession(
  db: Kysely<Database>,
  session: { tokenHash: string; userId: number; now: string; expiresAt: string },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('sessions')
      .where('user_id', '=', session.userId)
      .where('expires_at', '<=', session.now)
      .execute();
    await trx
      .insertInto('sessions')
      .values({
        token_hash: session.tokenHash,
        user_id: session.userId,
        created_at: session.now,
        expires_at: session.expiresAt,
      })
      .execute();
  });
}

/** The account of a live session, or undefined when the token is unknown or expired. */
export async function findSessionUser(
  db: Kysely<Database>,
  tokenHash: string,
  now: string,
): Promise<UserRow | undefined> {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.expires_at', '>', now)
    .executeTakeFirst();
}
