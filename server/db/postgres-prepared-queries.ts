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

// The account row is updated first, as every change to a user's list does, so that concurrent changes wait
// for each other in one order instead of deadlocking. One statement is one round trip and one commit.
const UPDATE_SCRIPTS = `with bumped as (
    update users set list_version = list_version + 1 where id = $1 returning id, list_version
  ), changed as (
    update scripts s
    set title = v.title, content = v.content, machine_id = v.machine_id, updated_at = v.updated_at
    from bumped, json_to_recordset($2::json)
      as v(id int, title text, content text, machine_id text, updated_at text)
    where s.user_id = bumped.id and s.id = v.id
    returning s.id
  )
  select (select list_version from bumped) as list_version,
    coalesce((select array_agg(id) from changed), '{}') as ids`;

// Named statements are parsed and planned once on each connection of the pool.
const NAMES = {
  session: 'cadenzo_live_session',
  version: 'cadenzo_list_version',
  update: 'cadenzo_update_scripts',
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
    name: NAMES.update,
    text: UPDATE_SCRIPTS,
    // One JSON text carries the batch: the driver writes it far faster than it escapes arrays of long texts.
    values: [
      userId,
      JSON.stringify(
        lastSaves.map((update) => ({
          id: update.id,
          title: update.title,
          content: update.content,
          machine_id: update.machineId,
          updated_at: update.now,
        })),
      ),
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
  const commits = new BatchedCalls<number, ScriptUpdate, ScriptUpdateOutcome>((userId, updates) =>
    updateScripts(pool, userId, updates),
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
