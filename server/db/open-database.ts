import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { runMigrations } from './migrations';
import type { Database } from './schema';

export type DatabaseKind = 'sqlite' | 'postgres';

/** An open database with an up-to-date schema. */
export interface OpenDatabase {
  readonly db: Kysely<Database>;
  readonly kind: DatabaseKind;
  close(): Promise<void>;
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

function openSqlite(path: string): Kysely<Database> {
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
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
}

function openPostgres(url: string): Kysely<Database> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle client's error (the server restarting) must not end the process; the next query reconnects.
  pool.on('error', () => {});
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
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
  let db: Kysely<Database> | undefined;
  try {
    db = kind === 'postgres' ? openPostgres(url) : openSqlite(sqliteFile);
    await runMigrations(db as Kysely<unknown>, kind);
  } catch (error) {
    await db?.destroy();
    throw new Error(`Cannot open ${describeLocation(kind, url, sqliteFile)}`, { cause: error });
  }
  return { db, kind, close: () => db.destroy() };
}
