import { randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database, UserRow } from './schema';

/** What the verified identity provider says about the person signing in. */
export interface VerifiedIdentity {
  readonly googleId: string;
  readonly email: string;
  readonly name: string;
  readonly avatarUrl: string;
}

// Account ids are 16 decimal digits below 2^53, so the action log can carry them as numbers.
const UUID_MIN = 1_000_000_000_000_000;
const UUID_MAX = 9_000_000_000_000_000;

function newAccountUuid(): string {
  const high = randomInt(UUID_MIN / 1e8, UUID_MAX / 1e8);
  const low = randomInt(0, 1e8);
  return String(high * 1e8 + low);
}

function isUniqueViolation(error: unknown): boolean {
  const text = String((error as { code?: unknown })?.code ?? '') + String((error as Error)?.message ?? '');
  return /23505|SQLITE_CONSTRAINT|UNIQUE/i.test(text);
}

/** Finds the account of a Google id, or creates it; refreshes the profile fields of an existing one. */
export async function upsertGoogleUser(
  db: Kysely<Database>,
  identity: VerifiedIdentity,
  now: string,
): Promise<{ user: UserRow; created: boolean }> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const existing = await db
      .updateTable('users')
      .set({
        google_email: identity.email,
        name: identity.name,
        avatar_url: identity.avatarUrl,
        updated_at: now,
      })
      .where('google_id', '=', identity.googleId)
      .returningAll()
      .executeTakeFirst();
    if (existing !== undefined) return { user: existing, created: false };
    try {
      const user = await db
        .insertInto('users')
        .values({
          uuid: newAccountUuid(),
          google_id: identity.googleId,
          google_email: identity.email,
          email: identity.email,
          name: identity.name,
          avatar_url: identity.avatarUrl,
          quest_status: 0,
          persona: null,
          created_at: now,
          updated_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { user, created: true };
    } catch (error) {
      // A concurrent first sign-in of the same account, or an id collision: look again.
      if (!isUniqueViolation(error)) throw error;
    }
  }
  throw new Error('Could not create the account');
}

/** Records persona answers; the survey counts as answered from now on. */
export async function savePersona(db: Kysely<Database>, userId: number, persona: string, now: string) {
  return db
    .updateTable('users')
    .set({ persona, quest_status: 1, updated_at: now })
    .where('id', '=', userId)
    .returning('quest_status')
    .executeTakeFirstOrThrow();
}

/** Marks the survey skipped unless it was already answered; gives the resulting state. */
export async function skipPersona(db: Kysely<Database>, userId: number, now: string) {
  await db
    .updateTable('users')
    .set({ quest_status: 2, updated_at: now })
    .where('id', '=', userId)
    .where('quest_status', '=', 0)
    .execute();
  return db.selectFrom('users').select('quest_status').where('id', '=', userId).executeTakeFirstOrThrow();
}
