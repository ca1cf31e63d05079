import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

// Queries that differ only in their parameters share a text; lists of varying length make new ones.
const KEPT_STATEMENTS = 256;

/**
 * The SQLite file as the query builder's dialect sees it, preparing each statement text once: the builder
 * asks for a fresh statement on every query, and preparing one costs more than running most of them.
 */
export function reuseSqliteStatements(file: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => file.close(),
    prepare: (sql) => {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = file.prepare(sql);
        if (statements.size >= KEPT_STATEMENTS) statements.delete(statements.keys().next().value!);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
