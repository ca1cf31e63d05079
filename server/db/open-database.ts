import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { runMigrations } from './migrations';
import { postgresPreparedQueries } from './postgres-prepared-queries';
import type { PreparedQueries } from './prepared-queries';
import { reuseSqliteStatements } from './reuse-sqlite-statements';
import type { Database } from './schema';
import { sqlitePreparedQueries } from './sqlite-prepared-queries';

export type DatabaseKind = 'sqlite' | 'postgres';

/** An open database: the query builder over it and the prepared queries of the busiest requests. */
export interface OpenDatabase {
  readonly db: Kysely<Database>;
  readonly queries: PreparedQueries;
  readonly kind: DatabaseKind;
  close(): Promise<void>;
}

/** The backend's view of an SQLite file that is open already. */
export function overSqliteFile(file: BetterSqlite3.Database): OpenDatabase {
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: reuseSqliteStatements(file) }) });
  return { db, queries: sqlitePreparedQueries(file, db), kind: 'sqlite', close: () => db.destroy() };
}

/** The backend's view of a PostgreSQL pool. */
export function overPostgresPool(pool: pg.Pool): OpenDatabase {
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return { db, queries: postgresPreparedQueries(pool), kind: 'postgres', close: () => db.destroy() };
}

export interface DatabaseOptions {
  /** Folder of the SQLite file, used when no `databaseUrl` is given. */
  readonly dataDir: string;
  /** A postgres:// address; SQLite is used without one. */
  readonly databaseUrl?: string | undefined;
}

/** File name of the SQLite database inside the data folder. */
export const SQLITE_FILE_NAME = 'cadenzo.sqlite';

function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

function openSqlite(path: string): OpenDatabase {
  mkdirSync(dirname(path), { recursive: true });
  const file = new BetterSqlite3(path);
  try {
    file.pragma('journal_mode = WAL');
    // FULL syncs the log on every commit, so an acknowledged save survives a crash or power loss.
    file.pragma('synchronous = FULL');
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    // A read-only file opens without complaint; writing its header's user version proves that saves can be stored.
    file.pragma(`user_version = ${Number(file.pragma('user_version', { simple: true }))}`);
  } catch (error) {
    file.close();
    throw error;
  }
  return overSqliteFile(file);
}

/** Seconds to wait for a connection when the address sets no `connect_timeout`. */
const DEFAULT_CONNECT_TIMEOUT_S = 10;

/** The address's `connect_timeout` in milliseconds, as libpq reads it: whole seconds, 0 for none. */
function connectTimeoutMs(url: string): number {
  const given = new URL(url).searchParams.get('connect_timeout');
  const seconds = given === null || given.trim() === '' ? DEFAULT_CONNECT_TIMEOUT_S : Number(given);
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) * 1000 : 0;
}

function openPostgres(url: string): OpenDatabase {
  // Without a limit, a network that silently drops packets would hang every request instead of a 503.
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: connectTimeoutMs(url),
  });
  // An idle client's error (the server restarting) must not end the process; the next query reconnects.
  pool.on('error', () => {});
  return overPostgresPool(pool);
}

// Where the database is, for messages: never the address's password.
function describeLocation(kind: DatabaseKind, url: string, sqliteFile: string): string {
  if (kind === 'sqlite') return `the SQLite file ${sqliteFile}`;
  const address = new URL(url);
  return `PostgreSQL at ${address.host}${address.pathname}`;
}

/** Opens SQLite in the data folder, or PostgreSQL when a postgres:// address is given, and migrates it. */
export async function openDatabase(options: DatabaseOptions): Promise<OpenDatabase> {
  const url = options.databaseUrl?.trim() ?? '';
  if (url !== '' && !isPostgresUrl(url)) {
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  const kind: DatabaseKind = url === '' ? 'sqlite' : 'postgres';
  const sqliteFile = join(options.dataDir, SQLITE_FILE_NAME);
  let database: OpenDatabase | undefined;
  try {
    database = kind === 'postgres' ? openPostgres(url) : openSqlite(sqliteFile);
    await runMigrations(database.db as Kysely<unknown>, kind);
  } catch (error) {
    await database?.close();
    throw new Error(`Cannot open ${describeLocation(kind, url, sqliteFile)}`, { cause: error });
  }
  return database;
}
