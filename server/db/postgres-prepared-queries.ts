import type pg from 'pg';
import { BatchedCalls } from './batched-calls';
import { liveSessionOf, liveSessionSql, type LiveSessionRow } from './live-session-sql';
import {
  batchOutcomes,
  type PreparedQueries,
  type ScriptUpdate,
  type ScriptUpdateOutcome,
} from './prepared-queries';
import type { LiveSession } from './sessions';

// Most saves one statement writes: each takes five parameters, and each count is a statement of its own.
const MOST_SAVES_AT_ONCE = 50;

// The account row is updated first, as every change to a user's list does, so that concurrent changes wait
// for each other in one order instead of deadlocking. One statement is one round trip and one commit. The
// saves travel as plain parameters, which the database takes as they are, where a JSON or array text would
// have to be unescaped character by character.
function updateScriptsSql(count: number): string {
  const rows = Array.from({ length: count }, (_, index) => {
    const at = 2 + index * 5;
    return `($${at}::int, $${at + 1}::text, $${at + 2}::text, $${at + 3}::text, $${at + 4}::text)`;
  });
  return `with bumped as (
      update users set list_version = list_version + 1 where id = $1 returning id, list_version
    ), changed as (
      update scripts s
      set title = v.title, content = v.content, machine_id = v.machine_id, updated_at = v.updated_at
      from bumped, (values ${rows.join(', ')}) as v(id, title, content, machine_id, updated_at)
      where s.user_id = bumped.id and s.id = v.id
      returning s.id
    )
    select (select list_version from bumped) as list_version,
      coalesce((select array_agg(id) from changed), '{}') as ids`;
}

const UPDATE_SCRIPTS = Array.from({ length: MOST_SAVES_AT_ONCE + 1 }, (_, count) => updateScriptsSql(count));

// Named statements are parsed and planned once on each connection of the pool.
const NAMES = {
  session: 'cadenzo_live_session',
  version: 'cadenzo_list_version',
  update: (count: number) => `cadenzo_update_scripts_${count}`,
};

interface SessionLookup {
  readonly tokenHash: string;
  readonly now: string;
  readonly openedAfter: string;
}

const latest = (texts: readonly string[]) => texts.reduce((last, text) => (text > last ? text : last));

// The sessions asked for together are read in one round trip, each live at the latest time any was asked.
async function findLiveSessions(pool: pg.Pool, lookups: readonly SessionLookup[]) {
  const result = await pool.query<LiveSessionRow>({
    name: NAMES.session,
    text: liveSessionSql('s.token_hash = any($1::text[])', '$2', '$3'),
    values: [
      [...new Set(lookups.map((lookup) => lookup.tokenHash))],
      latest(lookups.map((lookup) => lookup.now)),
      latest(lookups.map((lookup) => lookup.openedAfter)),
    ],
  });
  const found = new Map<string, LiveSession | undefined>(
    result.rows.map((row) => [row.session_token_hash, liveSessionOf(row)]),
  );
  return lookups.map((lookup) => found.get(lookup.tokenHash));
}

async function updateScripts(pool: pg.Pool, userId: number, updates: readonly ScriptUpdate[]) {
  // A script saved twice in one batch is written once, with its last save, as the saves' order would leave it.
  const lastSaves = [...new Map(updates.map((update) => [update.id, update])).values()];
  const result = await pool.query<{ list_version: number | null; ids: number[] }>({
    name: NAMES.update(lastSaves.length),
    text: UPDATE_SCRIPTS[lastSaves.length]!,
    values: [
      userId,
      ...lastSaves.flatMap((update) => [
        update.id,
        update.title,
        update.content,
        update.machineId,
        update.now,
      ]),
    ],
  });
  const { list_version: to, ids } = result.rows[0]!;
  const written = new Set(ids);
  return batchOutcomes(
    userId,
    to ?? undefined,
    updates,
    updates.map((update) => written.has(update.id)),
  );
}

/**
 * The prepared queries over a PostgreSQL pool. The sessions of requests that arrive together are looked up
 * together, and each user's saves are committed one batch at a time.
 */
export function postgresPreparedQueries(pool: pg.Pool): PreparedQueries {
  const sessions = new BatchedCalls<'sessions', SessionLookup, LiveSession | undefined>(
    (_sessions, lookups) => findLiveSessions(pool, lookups),
  );
  const commits = new BatchedCalls<number, ScriptUpdate, ScriptUpdateOutcome>(
    (userId, updates) => updateScripts(pool, userId, updates),
    MOST_SAVES_AT_ONCE,
  );
  return {
    findLiveSession: (tokenHash, now, openedAfter) =>
      sessions.submit('sessions', { tokenHash, now, openedAfter }),
    listVersion: async (userId) => {
      const result = await pool.query<{ list_version: number }>({
        name: NAMES.version,
        text: 'select list_version from users where id = $1',
        values: [userId],
      });
      return result.rows[0]?.list_version;
    },
    updateScript: (update) => commits.submit(update.userId, update),
  };
}
