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

/** A live session and its account. */
export interface LiveSession {
  readonly user: UserRow;
  /** When the session ends unless it is used before then. */
  readonly expiresAt: string;
}

/** Moves a session's end later, as its use keeps it alive. */
export async function extendSession(
  db: Kysely<Database>,
  tokenHash: string,
  expiresAt: string,
): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ expires_at: expiresAt })
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '<', expiresAt)
    .execute();
}

/** Ends a session: its token is refused from now on. */
export async function deleteSession(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}
