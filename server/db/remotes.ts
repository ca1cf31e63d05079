import type { Kysely } from 'kysely';
import type { Database, RemoteRow } from './schema';

/**
 * Stores a pairing code by its hash as the account's only live one: an older code of the account stops
 * working, and expired codes are cleared. False when another account's live code has the same hash.
 */
export async function replacePairing(
  db: Kysely<Database>,
  pairing: { codeHash: string; userId: number; now: string; expiresAt: string },
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('remote_pairings')
      .where((eb) => eb.or([eb('user_id', '=', pairing.userId), eb('expires_at', '<=', pairing.now)]))
      .execute();
    const inserted = await trx
      .insertInto('remote_pairings')
      .values({
        code_hash: pairing.codeHash,
        user_id: pairing.userId,
        created_at: pairing.now,
        expires_at: pairing.expiresAt,
      })
      .onConflict((conflict) => conflict.column('code_hash').doNothing())
      .executeTakeFirst();
    return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1;
  });
}

/** What a pairing code turned out to be when a remote used it. */
export type PairingUse =
  { readonly outcome: 'paired'; readonly remote: RemoteRow } | { readonly outcome: 'unknown' };

/**
 * Uses a pairing code up and pairs a remote with its account, in one transaction: the code is deleted
 * whether it was still live or not, so no code pairs twice, even when two remotes send it at once.
 */
export async function pairWithCode(
  db: Kysely<Database>,
  use: { codeHash: string; tokenHash: string; name: string; now: string },
): Promise<PairingUse> {
  return db.transaction().execute(async (trx) => {
    const pairing = await trx
      .deleteFrom('remote_pairings')
      .where('code_hash', '=', use.codeHash)
      .returning(['user_id', 'expires_at'])
      .executeTakeFirst();
    if (pairing === undefined || pairing.expires_at <= use.now) return { outcome: 'unknown' as const };
    const remote = await trx
      .insertInto('remotes')
      .values({
        user_id: pairing.user_id,
        token_hash: use.tokenHash,
        name: use.name,
        created_at: use.now,
        last_used_at: use.now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return { outcome: 'paired' as const, remote };
  });
}

/** A paired remote found by its token, with its account's public id. */
export interface RemoteWithAccount {
  readonly id: number;
  readonly userId: number;
  readonly accountUuid: string;
}

/** The paired remote a token belongs to; undefined once it is revoked or was never paired. */
export async function findRemote(
  db: Kysely<Database>,
  tokenHash: string,
): Promise<RemoteWithAccount | undefined> {
  const row = await db
    .selectFrom('remotes')
    .innerJoin('users', 'users.id', 'remotes.user_id')
    .select(['remotes.id as id', 'remotes.user_id as userId', 'users.uuid as accountUuid'])
    .where('remotes.token_hash', '=', tokenHash)
    .executeTakeFirst();
  return row === undefined
    ? undefined
    : { id: Number(row.id), userId: Number(row.userId), accountUuid: row.accountUuid };
}

/** Whether a remote is still paired. */
export async function remoteIsPaired(db: Kysely<Database>, remoteId: number): Promise<boolean> {
  const row = await db.selectFrom('remotes').select('id').where('id', '=', remoteId).executeTakeFirst();
  return row !== undefined;
}

/** Notes that a remote connected just now. */
export async function touchRemote(db: Kysely<Database>, remoteId: number, now: string): Promise<void> {
  await db.updateTable('remotes').set({ last_used_at: now }).where('id', '=', remoteId).execute();
}

/** The account's paired remotes, the newest first. */
export async function listRemotes(db: Kysely<Database>, userId: number): Promise<RemoteRow[]> {
  return db.selectFrom('remotes').selectAll().where('user_id', '=', userId).orderBy('id', 'desc').execute();
}

/** Revokes one of the account's remotes; false when the account has no such remote. */
export async function deleteRemote(db: Kysely<Database>, userId: number, remoteId: number): Promise<boolean> {
  const deleted = await db
    .deleteFrom('remotes')
    .where('id', '=', remoteId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(deleted.numDeletedRows) > 0;
}
