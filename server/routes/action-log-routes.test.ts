/*
 * Posts usage events to the action log of a test backend and checks which are taken, which are
 * refused and what is stored. The first suite runs on each of TEST_DATABASES; the second starts
 * its own SQLite backends, one to read the stored rows and one without a key.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SQLITE_FILE_NAME } from '../db/open-database';
import { startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';

/**
 * Must equal the key the test backend is configured with, or the accepted events would get a 401.
 */
const KEY = 'test-action-log-key';
const EVENT = {
  user_uuid: 1234567890123456,
  content_id: 42,
  event: 101,
  remark: JSON.stringify({ event_name: 'scroll_quit', data: { current_use_duration: 75 } }),
};

/**
 * The payload is untyped so that malformed events can be sent, and the key is left to the caller
 * so that it can be missing.
 */
function post(backend: TestBackend, payload: unknown, headers: Record<string, string>) {
  return backend.raw('/api/v2/cadenzo_user_action_log', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(payload),
  });
}

describe.each(TEST_DATABASES)('action log on %s', (database) => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend(database);
  });
  afterAll(() => backend.close());

  it('takes an event with the right key', async () => {
    const reply = await post(backend, EVENT, {
      'x-api-key': KEY,
      'X-Product-Device': 'Cadenzo/1.6.2 (macOS 14.5)',
    });
    expect(reply).toMatchObject({ status: 200, body: { code: 0, data: null } });
  });

  // The wrong key has the right length and differs in its last letter, so comparing lengths or
  // beginnings would not be enough to refuse it.
  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-api-key': 'test-action-log-kez' }],
  ])('refuses an event with %s', async (_what, headers) => {
    const reply = await post(backend, EVENT, headers);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(/x-api-key/);
  });

  it.each([
    ['a remark that is not JSON', { ...EVENT, remark: 'scroll_quit' }, /^remark:/],
    ['a user id that is text', { ...EVENT, user_uuid: '1234' }, /^user_uuid:/],
    ['no event', { user_uuid: 1, remark: EVENT.remark }, /^event:/],
  ])('refuses %s', async (_what, payload, message) => {
    const reply = await post(backend, payload, { 'x-api-key': KEY });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
  });
});

describe('action log storage', () => {
  it('keeps each accepted event with its device descriptor', async () => {
    const backend = await startTestBackend('sqlite');
    try {
      await post(backend, EVENT, { 'x-api-key': KEY, 'X-Product-Device': 'Cadenzo/1.6.2 (Windows NT 10.0)' });
      // This event has the right key but a bad remark. The single row expected below shows that it
      // left nothing behind.
      await post(backend, { ...EVENT, remark: 'bad' }, { 'x-api-key': KEY });
      // Reads the database file directly, beside the running backend, and read-only so that the
      // check cannot alter it.
      const file = new Database(join(backend.dataDir, SQLITE_FILE_NAME), { readonly: true });
      const rows = file.prepare('select user_uuid, content_id, event, remark, device from action_log').all();
      file.close();
      expect(rows).toEqual([
        {
          user_uuid: EVENT.user_uuid,
          content_id: 42,
          event: 101,
          remark: EVENT.remark,
          device: 'Cadenzo/1.6.2 (Windows NT 10.0)',
        },
      ]);
    } finally {
      await backend.close();
    }
  });

  it('refuses every event when no key is configured', async () => {
    const backend = await startTestBackend('sqlite', { actionLogApiKey: undefined });
    try {
      const reply = await post(backend, EVENT, { 'x-api-key': '' });
      // A 403 tells a backend without a key apart from a caller with a wrong one, who gets 401.
      expect(reply.status).toBe(403);
      expect(reply.body.message).toMatch(/no key is configured/);
    } finally {
      await backend.close();
    }
  });
});
