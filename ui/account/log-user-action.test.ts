/*
 * Checks the usage-event sender against a local server that records what arrives. The first group
 * compares method, path, headers and exact body; the next two make the service refuse, fail or
 * disappear and expect a warning instead of a rejection. The last group covers the conditions
 * under which the sender stops before making a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingServer } from '../lib/testing/recording-http-server';
import { startRecordingServer } from '../lib/testing/recording-http-server';
import type { UserAction } from './log-user-action';
import { createActionLogger } from './log-user-action';

const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
const DEVICE = 'Cadenzo/1.6.2 (macOS 14.5)';

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Builds a sender that would succeed as it stands. The overrides are spread last, so a test
 * changes only the option it is about.
 */
function logger(overrides: Partial<Parameters<typeof createActionLogger>[0]> = {}) {
  return createActionLogger({
    baseUrl: server.url,
    apiKey: KEY,
    deviceDescriptor: DEVICE,
    // Decimal digits, because the body carries the id as a number: '1000042' becomes 1000042.
    getUserUuid: () => '1000042',
    ...overrides,
  });
}

describe('logUserAction', () => {
  // Both scroll events share number 101 and are told apart by the `event_name` inside `remark`,
  // which is itself a JSON string within the JSON body.
  it.each<[UserAction, Record<string, unknown>]>([
    [
      { event_name: 'user_active' },
      { user_uuid: 1000042, event: 100, remark: '{"event_name":"user_active","data":{}}' },
    ],
    [
      { event_name: 'scroll_begin', content_id: 17 },
      { user_uuid: 1000042, content_id: 17, event: 101, remark: '{"event_name":"scroll_begin","data":{}}' },
    ],
    [
      { event_name: 'scroll_quit', content_id: 17, current_use_duration: 42 },
      {
        user_uuid: 1000042,
        content_id: 17,
        event: 101,
        remark: '{"event_name":"scroll_quit","data":{"current_use_duration":42}}',
      },
    ],
  ])('posts %o with its headers and body', async (action, expectedBody) => {
    await logger()(action);
    const request = await server.nextRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v2/cadenzo_user_action_log');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-api-key']).toBe(KEY);
    expect(request.headers['x-product-device']).toBe(DEVICE);
    // Compares text, not parsed values, so the order of the members counts as well: `user_uuid`,
    // `content_id` if there is one, `event`, `remark`.
    expect(request.body).toBe(JSON.stringify(expectedBody));
  });

  it.each([
    ['the service refuses', { status: 403, body: '{"code":403,"data":null,"message":"bad key"}' }],
    ['the service answers garbage', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }],
  ])('only logs when %s, never the key', async (_case, reply) => {
    server.reply(reply);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(logger()({ event_name: 'user_active' })).resolves.toBeUndefined();
    // Exactly one request: a refused event is dropped, not retried.
    expect(server.requests).toHaveLength(1);
    // The warning is built from the status alone and the reply's body is not read, so JSON and
    // HTML take the same path.
    expect(warn).toHaveBeenCalledWith('Error logging user action:', `HTTP ${reply.status}`);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
  });

  it('only logs when the service is unreachable', async () => {
    const url = server.url;
    await server.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(logger({ baseUrl: url })({ event_name: 'user_active' })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Error logging user action:', expect.any(String));
    expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
    // Gives `afterEach` a running server to close.
    server = await startRecordingServer();
  });

  // The first two cases return before a body is built. In the third, 'abc' becomes NaN in
  // `userActionBody`, the request schema refuses it, and no body comes back.
  it.each([
    ['no key is set', { apiKey: '' }],
    ['nobody is signed in', { getUserUuid: () => undefined }],
    ['the account id is not decimal digits', { getUserUuid: () => 'abc' }],
  ])('sends nothing when %s', async (_case, overrides) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each `logger(overrides)` call creates a new sender, so the second event does not depend on
    // anything the first one remembered.
    await logger(overrides)({ event_name: 'user_active' });
    await logger(overrides)({ event_name: 'scroll_begin', content_id: 3 });
    expect(server.requests).toHaveLength(0);
  });
});
