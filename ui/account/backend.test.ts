/*
 * Checks the ready-made client as the page uses it, with its addresses and key taken from the
 * environment and its session and user from the store. The environment is stubbed and the module
 * cache emptied first; only then does the test import the store and the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingServer } from '../lib/testing/recording-http-server';
import { startRecordingServer } from '../lib/testing/recording-http-server';

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
  vi.stubEnv('VITE_BACKEND_URL', server.url);
  // This address ends in a slash, yet the path expected below has just one between `log` and
  // `api`.
  vi.stubEnv('VITE_ACTION_LOG_URL', `${server.url}/log/`);
  vi.stubEnv('VITE_ACTION_LOG_API_KEY', '0f8fad5b-d9cb-469f-a165-70867728950e');
  vi.resetModules();
  localStorage.clear();
});
afterEach(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

describe('the page-wide backend client', () => {
  it('signs its calls with the session token in UserStore and reports actions as the stored user', async () => {
    // Imported after the same reset, both modules share one store instance, so `setUser` here
    // reaches the client.
    const { useUserStore } = await import('../stores/user-store');
    const { listScripts, logUserAction } = await import('./backend');
    useUserStore.getState().setUser({
      uuid: '31337',
      google_email: 'ada@example.test',
      google_id: 'g',
      email: '',
      avatar_url: '',
      tokens: { access_token: 'stored-session' },
    });

    server.reply({
      status: 200,
      body: JSON.stringify({ code: 0, data: { list: [], total: 0, page: 1, page_size: 999 } }),
    });
    await expect(listScripts()).resolves.toMatchObject({ list: [] });
    const list = await server.nextRequest();
    expect(list.url).toBe('/v1/scripts?page=1&page_size=999');
    expect(list.headers.authorization).toBe('Bearer stored-session');

    await logUserAction({ event_name: 'scroll_begin', content_id: 8 });
    const action = await server.nextRequest();
    expect(action.url).toBe('/log/api/v2/cadenzo_user_action_log');
    // The uuid is stored as text but sent as a number.
    expect(JSON.parse(action.body)).toMatchObject({ user_uuid: 31337, content_id: 8, event: 101 });

    useUserStore.getState().clearUser();
    await expect(listScripts()).rejects.toMatchObject({ kind: 'unauthenticated' });
    // The two are the list and the action; the call after `clearUser` sent nothing.
    expect(server.requests).toHaveLength(2);
  });
});
