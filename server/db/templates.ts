/*
 * Writes and reads rows of the templates table by id, each with one query on the handle the caller
 * passes.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** Stores a prepared template under its id. */
export async function insertTemplate(
  db: Kysely<Database>,
  template: { id: string; title: string; content: string; now: string },
): Promise<void> {
  // There is no conflict clause, so a failed insert rejects and reaches the caller.
  await db
    .insertInto('templates')
    .values({ id: template.id, title: template.title, content: template.content, created_at: template.now })
    .execute();
}

/** A stored template, or undefined. */
export async function findTemplate(db: Kysely<Database>, id: string) {
  return db
    .selectFrom('templates')
    .select(['id', 'title', 'content'])
    .where('id', '=', id)
    .executeTakeFirst();
}
