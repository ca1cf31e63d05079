import type { Kysely, Transaction } from 'kysely';
import type { Database } from './schema';

/** One page of a user's scripts in their own order, with the count of all of them. */
export async function listUserScripts(
  db: Kysely<Database>,
  userId: number,
  page: { page: number; pageSize: number },
) {
  const list = await db
    .selectFrom('scripts')
    .select(['id as script_id', 'title', 'updated_at'])
    .where('user_id', '=', userId)
    .orderBy('position')
    .orderBy('id')
    .limit(page.pageSize)
    .offset((page.page - 1) * page.pageSize)
    .execute();
  // A first page that is not full already holds every script.
  if (page.page === 1 && list.length < page.pageSize) return { list, total: list.length };
  const count = await db
    .selectFrom('scripts')
    .select((eb) => eb.fn.countAll<number | string>().as('total'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return { list, total: Number(count.total) };
}

// Every change to a user's list moves its version, in the change's own transaction. Writing the account row
// first also takes PostgreSQL's row lock and SQLite's write lock before anything is read, so concurrent
// changes (or processes) wait for each other instead of failing.
async function advanceListVersion(trx: Transaction<Database>, userId: number): Promise<void> {
  await trx
    .updateTable('users')
    .set((eb) => ({ list_version: eb(eb.ref('list_version'), '+', 1) }))
    .where('id', '=', userId)
    .execute();
}

/** Creates a script at the top of the user's list. */
export async function insertUserScript(
  db: Kysely<Database>,
  script: { userId: number; title: string; content: string; machineId: string; now: string },
): Promise<{ id: number; title: string }> {
  return db.transaction().execute(async (trx) => {
    await advanceListVersion(trx, script.userId);
    const first = await trx
      .selectFrom('scripts')
      .select((eb) => eb.fn.min<number | null>('position').as('position'))
      .where('user_id', '=', script.userId)
      .executeTakeFirst();
    const position =
      first?.position === null || first?.position === undefined ? 0 : Number(first.position) - 1;
    return trx
      .insertInto('scripts')
      .values({
        user_id: script.userId,
        title: script.title,
        content: script.content,
        position,
        machine_id: script.machineId,
        created_at: script.now,
        updated_at: script.now,
      })
      .returning(['id', 'title'])
      .executeTakeFirstOrThrow();
  });
}

/** One of the user's scripts, or undefined. */
export async function findUserScript(db: Kysely<Database>, userId: number, id: number) {
  return db
    .selectFrom('scripts')
    .select(['id', 'title', 'content', 'updated_at'])
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Deletes one of the user's scripts; false when there was none. */
export async function deleteUserScript(db: Kysely<Database>, userId: number, id: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await advanceListVersion(trx, userId);
    const result = await trx
      .deleteFrom('scripts')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return Number(result.numDeletedRows) === 1;
  });
}

const RENUMBER_CHUNK = 400;

/**
 * Moves a script to a 0-based place in the user's order and renumbers the list 0, 1, 2… in one
 * transaction. Gives the place it took (an index past the end means last), or undefined when the user
 * has no such script.
 */
export async function moveUserScript(
  db: Kysely<Database>,
  move: { userId: number; id: number; index: number },
): Promise<number | undefined> {
  return db.transaction().execute(async (trx) => {
    await advanceListVersion(trx, move.userId);
    const rows = await trx
      .selectFrom('scripts')
      .select(['id', 'position'])
      .where('user_id', '=', move.userId)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const from = rows.findIndex((row) => row.id === move.id);
    if (from === -1) return undefined;
    const order = rows.slice();
    const [moved] = order.splice(from, 1);
    const to = Math.min(move.index, order.length);
    order.splice(to, 0, moved!);
    const changed = order
      .map((row, position) => ({ id: row.id, position, old: row.position }))
      .filter((row) => row.position !== row.old);
    for (let start = 0; start < changed.length; start += RENUMBER_CHUNK) {
      const chunk = changed.slice(start, start + RENUMBER_CHUNK);
      await trx
        .updateTable('scripts')
        .set((eb) => {
          let cases = eb.case().when('id', '=', chunk[0]!.id).then(chunk[0]!.position);
          for (const row of chunk.slice(1)) cases = cases.when('id', '=', row.id).then(row.position);
          return { position: cases.else(eb.ref('position')).end() };
        })
        .where('user_id', '=', move.userId)
        .where(
          'id',
          'in',
          chunk.map((row) => row.id),
        )
        .execute();
    }
    return to;
  });
}
