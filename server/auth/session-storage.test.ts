import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getUserInfoEndpoint } from '../../api/account';
import { SQLITE_FILE_NAME } from '../db/open-database';
import { startTestBackend, type TestBackend } from '../testing/test-backend';

describe('stored sessions', () => {
  let backend: TestBackend;
  let file: Database.Database;
  beforeAll(async () => {
    backend = await startTestBackend('sqlite');
    file = new Database(join(backend.dataDir, SQLITE_FILE_NAME));
  });
  afterAll(async () => {
    file.close();
    await backend.close();
  });

  it('keeps only a hash of the token, never the token itself', async () => {
    const { token } = await backend.signIn();
    const rows = file.prepare('select * from sessions').all() as Record<string, unknown>[];
    const stored = JSON.stringify(rows);
    expect(rows.length).toBeGreaterThan(0);
    expect(stored).not.toContain(token);
    expect(rows.every((row) => /^[0-9a-f]{64}$/.test(String(row.token_hash)))).toBe(true);
  });

  it('refuses a session once it has expired', async () => {
    const { token } = await backend.signIn('expiring@example.test');
    expect((await backend.call(getUserInfoEndpoint, {}, token)).status).toBe(200);
    file.prepare("update sessions set expires_at = '2000-01-01T00:00:00.000Z'").run();
    const reply = await backend.call(getUserInfoEndpoint, {}, token);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(/sign in again/);
  });
});
