/*
 * Feeds `describeStorageFailure` errors from two sources: hand-built ones for PostgreSQL and the
 * network, and real ones provoked in an in-memory SQLite database. The first table expects the
 * caller's message for each storage failure, including failures wrapped in a `cause` or an
 * `AggregateError`. The second expects undefined for faults in the code or the statement, which
 * must not pass for a storage outage.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { describeStorageFailure, STORAGE_FAILURES } from './describe-storage-failure';

// Errors shaped as the PostgreSQL driver reports them, for server states this machine cannot cheaply reach.
function postgresError(code: string | undefined, message: string): Error {
  // Without a code the property is left off altogether, so recognition has to rest on the message
  // alone.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * Returns what `run` throws instead of letting it escape, so the driver's genuine error can sit in
 * a table row. The database is closed either way.
 */
function sqliteError(run: (file: BetterSqlite3.Database) => void): unknown {
  const file = new BetterSqlite3(':memory:');
  try {
    run(file);
  } catch (error) {
    return error;
  } finally {
    file.close();
  }
  // Reached only when `run` succeeds; a row whose statement no longer fails then breaks loudly
  // instead of testing undefined.
  throw new Error('SQLite took the statement');
}

describe('storage failures', () => {
  it.each([
    ['a disk-full server', postgresError('53100', 'could not extend file'), STORAGE_FAILURES.full],
    ['a read-only standby', postgresError('25006', 'cannot execute INSERT'), STORAGE_FAILURES.readOnly],
    [
      'a server shutting down',
      postgresError('57P01', 'terminating connection'),
      STORAGE_FAILURES.unreachable,
    ],
    ['a broken connection', postgresError('08006', 'connection failure'), STORAGE_FAILURES.unreachable],
    [
      'a connection the driver lost',
      postgresError(undefined, 'Connection terminated unexpectedly'),
      STORAGE_FAILURES.unreachable,
    ],
    [
      'an unknown host',
      postgresError('ENOTFOUND', 'getaddrinfo ENOTFOUND db.invalid'),
      STORAGE_FAILURES.unreachable,
    ],
    [
      'every address of a host refusing',
      new AggregateError([postgresError('ECONNREFUSED', 'connect ECONNREFUSED ::1:5432')], ''),
      STORAGE_FAILURES.unreachable,
    ],
    [
      'a SQLite database at its page limit, as the cause of another error',
      new Error('Database migration failed', {
        cause: sqliteError((file) => {
          file.exec('create table t (x)');
          // Caps the file at the pages it already has, so the 100,000-character row below cannot
          // fit and SQLite reports that the database is full.
          file.pragma(`max_page_count = ${Number(file.pragma('page_count', { simple: true }))}`);
          file.prepare('insert into t values (?)').run('x'.repeat(100_000));
        }),
      }),
      STORAGE_FAILURES.full,
    ],
  ])('names %s', (_what, error, message) => {
    expect(describeStorageFailure(error)?.message).toBe(message);
  });

  it.each([
    ['a programming error', new TypeError('undefined is not a function')],
    ['a PostgreSQL syntax error', postgresError('42601', 'syntax error at or near "selec"')],
    [
      'a SQLite constraint',
      sqliteError((file) => {
        file.exec('create table t (x not null)');
        // A constraint error's code starts with none of the listed SQLite prefixes, so it falls
        // through to undefined.
        file.prepare('insert into t values (null)').run();
      }),
    ],
  ])('leaves %s to be a fault of the server', (_what, error) => {
    expect(describeStorageFailure(error)).toBeUndefined();
  });
});
