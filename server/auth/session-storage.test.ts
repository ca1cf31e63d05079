/*
 * Runs a real backend on an SQLite file and opens that same file through a second connection, so
 * the tests can look at stored sessions and age them by rewriting their times instead of waiting.
 * A typical test signs in, edits the session rows directly, then calls an endpoint with the token
 * and checks the status. The backend and its database are shared by the whole suite, so rows from
 * earlier tests are still there unless a test deletes them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getUserInfoEndpoint, logOutEndpoint } from '../../api/account';
import { SQLITE_FILE_NAME } from '../db/open-database';
import { startTestBackend, type TestBackend } from '../testing/test-backend';

const DAY_MS = 24 * 60 * 60 * 1000;
const IDLE_DAYS = 7;

describe('stored sessions', () => {
  let backend: TestBackend;
  let file: Database.Database;
  beforeAll(async () => {
    backend = await startTestBackend('sqlite', { sessionIdleMs: IDLE_DAYS * DAY_MS });
    file = new Database(join(backend.dataDir, SQLITE_FILE_NAME));
  });
  afterAll(async () => {
    file.close();
    await backend.close();
  });

  const isoIn = (ms: number) => new Date(Date.now() + ms).toISOString();
  // Takes whichever row comes first, so it is only meaningful while the table holds a single
  // session.
  const sessionEnd = () =>
    Date.parse((file.prepare('select expires_at from sessions').get() as { expires_at: string }).expires_at);
  const userInfoStatus = async (token: string) => (await backend.call(getUserInfoEndpoint, {}, token)).status;

  it('keeps only a hash of the token, never the token itself', async () => {
    const { token } = await backend.signIn();
    const rows = file.prepare('select * from sessions').all() as Record<string, unknown>[];
    const stored = JSON.stringify(rows);
    // `every` below passes on an empty array, so there must be a row for it to check.
    expect(rows.length).toBeGreaterThan(0);
    expect(stored).not.toContain(token);
    expect(rows.every((row) => /^[0-9a-f]{64}$/.test(String(row.token_hash)))).toBe(true);
  });

  it('refuses a session once it has expired', async () => {
    const { token } = await backend.signIn('expiring@example.test');
    expect(await userInfoStatus(token)).toBe(200);
    // With no `where`, this also ends the sessions left by earlier tests.
    file.prepare("update sessions set expires_at = '2000-01-01T00:00:00.000Z'").run();
    const reply = await backend.call(getUserInfoEndpoint, {}, token);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(/sign in again/);
  });

  it('ends a session the idle period after its last use, and each use starts that period again', async () => {
    // Leaves the coming sign-in as the only row, which `sessionEnd` and the unfiltered updates
    // below depend on.
    file.prepare('delete from sessions').run();
    const { token, reply } = await backend.signIn('idle@example.test');
    const offered = Date.parse((reply.body.data as { tokens: { expires_at: string } }).tokens.expires_at);
    expect(offered).toBeGreaterThan(Date.now() + (IDLE_DAYS - 1) * DAY_MS);
    expect(offered).toBeLessThanOrEqual(Date.now() + IDLE_DAYS * DAY_MS);

    // Used again an hour before its end: the session lives for another whole idle period.
    file.prepare('update sessions set expires_at = ?').run(isoIn(60 * 60 * 1000));
    expect(await userInfoStatus(token)).toBe(200);
    // One hour left is far below seven days less the one-minute extend step, so the call above
    // moved the end to about seven days ahead.
    expect(sessionEnd()).toBeGreaterThan(Date.now() + (IDLE_DAYS - 1) * DAY_MS);

    file.prepare('update sessions set expires_at = ?').run(isoIn(-1000));
    expect(await userInfoStatus(token)).toBe(401);
  });

  it('ends a session 90 days after sign-in however often it is used', async () => {
    const { token } = await backend.signIn('old@example.test');
    // Ages only sessions that have not expired, so the refusal comes from the 90-day limit: the
    // idle end is still days away.
    file
      .prepare('update sessions set created_at = ? where expires_at > ?')
      .run(isoIn(-91 * DAY_MS), isoIn(0));
    expect(await userInfoStatus(token)).toBe(401);
  });

  it('logging out ends that session on the server and leaves the account’s other sessions alone', async () => {
    const email = 'two-devices@example.test';
    const first = await backend.signIn(email);
    const second = await backend.signIn(email);

    const reply = await backend.call(logOutEndpoint, {}, first.token);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(0);

    expect(await userInfoStatus(first.token)).toBe(401);
    // Logging out needs a live session too, so repeating it with the ended token is refused.
    expect((await backend.call(logOutEndpoint, {}, first.token)).status).toBe(401);
    expect(await userInfoStatus(second.token)).toBe(200);
  });
});
