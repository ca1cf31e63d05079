import type BetterSqlite3 from 'better-sqlite3';
import type { Kysely } from 'kysely';
import { BatchedCalls } from './batched-calls';
import { liveSessionOf, liveSessionSql, type LiveSessionRow } from './live-session-sql';
import {
  batchOutcomes,
  type PreparedQueries,
  type ScriptUpdate,
  type ScriptUpdateOutcome,
} from './prepared-queries';
import type { Database } from './schema';

function prepareAll(file: BetterSqlite3.Database) {
  const bump = file
    .prepare('update users set list_version = list_version + 1 where id = ? returning list_version')
    .pluck();
  const update = file.prepare(
    'update scripts set title = ?, content = ?, machine_id = ?, updated_at = ? where id = ? and user_id = ?',
  );
  return {
    session: file.prepare<[string, string, string], LiveSessionRow>(
      liveSessionSql('s.token_hash = ?', '?', '?'),
    ),
    version: file.prepare<[number], number>('select list_version from users where id = ?').pluck(),
    // Immediate: the write lock is taken at the start, so that another process's writer cannot slip in.
    updateAll: file.transaction((updates: readonly ScriptUpdate[]) => {
      const byUser = new Map<number, ScriptUpdate[]>();
      for (const entry of updates) {
        const mine = byUser.get(entry.userId);
        if (mine === undefined) byUser.set(entry.userId, [entry]);
        else mine.push(entry);
      }
      const outcomes = new Map<ScriptUpdate, ScriptUpdateOutcome>();
      for (const [userId, mine] of byUser) {
        const to = bump.get(userId) as number | undefined;
        const found = mine.map(
          (entry) =>
            update.run(entry.title, entry.content, entry.machineId, entry.now, entry.id, userId).changes ===
            1,
        );
        batchOutcomes(userId, to, mine, found).forEach((outcome, index) =>
          outcomes.set(mine[index]!, outcome),
        );
      }
      return updates.map((entry) => outcomes.get(entry)!);
    }).immediate,
  };
}

/**
 * The prepared queries over the SQLite file that `db` uses. They wait for the file's one connection as the
 * query builder's queries do, so that none runs inside a transaction the builder holds open.
 */
export function sqlitePreparedQueries(file: BetterSqlite3.Database, db: Kysely<Database>): PreparedQueries {
  let statements: ReturnType<typeof prepareAll> | undefined;
  const exclusive = <T>(work: (prepared: ReturnType<typeof prepareAll>) => T): Promise<T> => {
    // Outside a transaction nothing can come between the statements of `work`, which all run now.
    if (file.inTransaction)
      return db.connection().execute(async () => work((statements ??= prepareAll(file))));
    try {
      return Promise.resolve(work((statements ??= prepareAll(file))));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  // One writer at a time is all SQLite has, so every user's saves wait for the same commit.
  const commits = new BatchedCalls<'file', ScriptUpdate, ScriptUpdateOutcome>((_file, updates) =>
    exclusive((prepared) => prepared.updateAll(updates)),
  );
  return {
    findLiveSession: (tokenHash, now, openedAfter) =>
      exclusive((prepared) => liveSessionOf(prepared.session.get(tokenHash, now, openedAfter))),
    listVersion: (userId) => exclusive((prepared) => prepared.version.get(userId)),
    updateScript: (update) => commits.submit('file', update),
  };
}
