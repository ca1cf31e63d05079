import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

/** A 64-bit column: PostgreSQL's driver reads it as text, SQLite's as a number. */
type BigIntColumn = ColumnType<number | string, number, number>;

export interface UsersTable {
  id: Generated<number>;
  uuid: string;
  google_id: string;
  google_email: string;
  email: string;
  name: string;
  avatar_url: string;
  quest_status: number;
  /** The persona answers as JSON text, once given. */
  persona: string | null;
  created_at: string;
  updated_at: string;
  /** Grows by one with every commit that changes the user's script list, in the same transaction. */
  list_version: Generated<number>;
}

export interface SessionsTable {
  /** SHA-256 of the session token; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: string;
  expires_at: string;
}

export interface ScriptsTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  /** The stored body exactly as the app saved it. */
  content: string;
  /** Place in the user's own order, ascending. */
  position: number;
  /** The installation that last saved the script. */
  machine_id: string;
  created_at: string;
  updated_at: string;
}

export interface TemplatesTable {
  id: string;
  title: string;
  /** A stored script body, ready for the app to import. */
  content: string;
  created_at: string;
}

export interface ActionLogTable {
  id: Generated<number>;
  user_uuid: BigIntColumn;
  content_id: BigIntColumn | null;
  event: number;
  remark: string;
  device: string;
  created_at: string;
}

export interface RemotePairingsTable {
  /** SHA-256 of the pairing code; the code itself is never stored. */
  code_hash: string;
  user_id: number;
  created_at: string;
  expires_at: string;
}

export interface RemotesTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the remote's token; the token itself is never stored. */
  token_hash: string;
  name: string;
  created_at: string;
  last_used_at: string;
}

/** Every table of the backend's database. */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  scripts: ScriptsTable;
  templates: TemplatesTable;
  action_log: ActionLogTable;
  remote_pairings: RemotePairingsTable;
  remotes: RemotesTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type ScriptRow = Selectable<ScriptsTable>;
export type RemoteRow = Selectable<RemotesTable>;
