import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { DatabaseKind } from './open-database';

function initialSchema(kind: DatabaseKind): Migration {
  const serial = kind === 'postgres' ? 'serial' : 'integer';
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('users')
        .addColumn('id', serial, (c) =>
          kind === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('uuid', 'text', (c) => c.notNull().unique())
        .addColumn('google_id', 'text', (c) => c.notNull().unique())
        .addColumn('google_email', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('avatar_url', 'text', (c) => c.notNull())
        .addColumn('quest_status', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('persona', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();

      await db.schema
        .createTable('scripts')
        .addColumn('id', serial, (c) =>
          kind === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('machine_id', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        // Last, so that listing reads the short columns without walking a long body's overflow pages.
        .addColumn('content', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('scripts_user_position')
        .on('scripts')
        .columns(['user_id', 'position', 'id'])
        .execute();

      await db.schema
        .createTable('templates')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('action_log')
        .addColumn('id', serial, (c) =>
          kind === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('user_uuid', 'bigint', (c) => c.notNull())
        .addColumn('content_id', 'bigint')
        .addColumn('event', 'integer', (c) => c.notNull())
        .addColumn('remark', 'text', (c) => c.notNull())
        .addColumn('device', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
    },
  };
}

// SQLite answers the script list from the index alone once it holds the listed columns. PostgreSQL keeps the
// narrow index: a long title could pass its limit on the size of an index entry.
function coveringScriptListIndex(kind: DatabaseKind): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (kind !== 'sqlite') return;
      await db.schema
        .createIndex('scripts_user_list')
        .on('scripts')
        .columns(['user_id', 'position', 'id', 'title', 'updated_at'])
        .execute();
      await db.schema.dropIndex('scripts_user_position').execute();
    },
  };
}

// Every backend process over the database can tell from this one column whether a list it keeps is current.
const scriptListVersion: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('list_version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};

// Pairing codes for the remote control and the remotes they paired, each kept only as a hash.
function remoteControl(kind: DatabaseKind): Migration {
  const serial = kind === 'postgres' ? 'serial' : 'integer';
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('remote_pairings')
        .addColumn('code_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('remote_pairings_user_id')
        .on('remote_pairings')
        .column('user_id')
        .execute();
      await db.schema
        .createTable('remotes')
        .addColumn('id', serial, (c) =>
          kind === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('last_used_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('remotes_user_id').on('remotes').column('user_id').execute();
    },
  };
}

function migrationsFor(kind: DatabaseKind): MigrationProvider {
  return {
    getMigrations: async () => ({
      '0001_initial_schema': initialSchema(kind),
      '0002_covering_script_list_index': coveringScriptListIndex(kind),
      '0003_script_list_version': scriptListVersion,
      '0004_remote_control': remoteControl(kind),
    }),
  };
}

/** Brings the database's schema up to date; concurrent starts wait on the migrator's lock. */
export async function runMigrations(db: Kysely<unknown>, kind: DatabaseKind): Promise<void> {
  // The migrator's own tables must be looked for in this connection's schema, not in any schema of the database.
  const schema =
    kind === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema
      : undefined;
  const migrator = new Migrator({
    db,
    provider: migrationsFor(kind),
    ...(schema === undefined ? {} : { migrationTableSchema: schema }),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed`, { cause: error });
  }
}
