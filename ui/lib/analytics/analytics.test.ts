/*
 * Drives the analytics module from its public functions down to HTTP requests received by a local
 * recording server. The module keeps one current client, so a test that starts analytics has to
 * stop it again, or the next test would begin with that client still in place. `fetchCalls` counts
 * attempts and `server.requests` counts arrivals, which lets the tests tell an event never sent
 * from one that failed on its way. Sending is not awaited by the code under test, so the tests
 * wait for the next request or for a short delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchWindowError } from '../testing/dispatch-window-error';
import { RecordingAnalytics } from '../testing/recording-analytics';
import type { RecordingServer } from '../testing/recording-http-server';
import { startRecordingServer } from '../testing/recording-http-server';
import { forgetUser, identifyUser, installAnalyticsClient, recordEvent, startAnalytics } from './analytics';

let server: RecordingServer;
let fetchCalls: number;
/**
 * A no-op until `start` replaces it, because `afterEach` calls it after every test. A function
 * left over from an earlier test may run again, which changes nothing: its client is no longer the
 * current one.
 */
let stop: () => void = () => {};

/**
 * Counts before the network is tried, so a call that fails to connect is counted too.
 */
const countingFetch: typeof fetch = (...args) => {
  fetchCalls += 1;
  return fetch(...args);
};

beforeEach(async () => {
  server = await startRecordingServer();
  fetchCalls = 0;
});
afterEach(async () => {
  stop();
  await server.close();
  vi.restoreAllMocks();
});

function start(apiKey: string, host: string, captureExceptions = true) {
  stop = startAnalytics({ apiKey, host, captureExceptions, debug: false, fetch: countingFetch });
}

function raiseUncaught(message: string) {
  dispatchWindowError(new Error(message));
}

describe('analytics', () => {
  it.each([
    ['no key', '', 'host'],
    ['no host', 'phc_key', ''],
  ])('with %s records nothing and sends nothing', async (_case, apiKey, host) => {
    // The table is built before `beforeEach` has started a server, so the word 'host' stands in
    // for its address until here.
    start(apiKey, host === 'host' ? server.url : host);
    recordEvent('google_login_clicked');
    identifyUser('42', { email: 'ada@example.com' });
    forgetUser();
    raiseUncaught('boom');
    // A request would leave without anything to await, so its absence shows only after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetchCalls).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  it('with a key and a host sends events, under the identified user until it is forgotten', async () => {
    start('project-key', server.url);
    recordEvent('script_created', { script_id: 3 });
    const anonymous = JSON.parse((await server.nextRequest()).body);
    expect(anonymous).toMatchObject({
      api_key: 'project-key',
      event: 'script_created',
      properties: { script_id: 3 },
    });
    // A UUID has 32 hex digits and 4 hyphens, 36 characters in all.
    expect(anonymous.distinct_id).toMatch(/^[0-9a-f-]{36}$/);

    identifyUser('1000042', { email: 'ada@example.com', google_id: 'g-1' });
    const identify = await server.nextRequest();
    expect(identify.url).toBe('/v1/events');
    // The identify event already carries the new id and the user's properties, and names the
    // earlier anonymous id, which links the two.
    expect(JSON.parse(identify.body)).toMatchObject({
      event: 'identify',
      distinct_id: '1000042',
      properties: { anonymous_id: anonymous.distinct_id, email: 'ada@example.com' },
    });

    recordEvent('user_signed_in', { method: 'google' });
    // Only `method` was passed with this event; the email and Google id are remembered from
    // `identifyUser`.
    expect(JSON.parse((await server.nextRequest()).body)).toMatchObject({
      distinct_id: '1000042',
      properties: { method: 'google', email: 'ada@example.com', google_id: 'g-1' },
    });

    forgetUser();
    recordEvent('user_logged_out');
    const afterReset = JSON.parse((await server.nextRequest()).body);
    expect(afterReset.distinct_id).not.toBe('1000042');
    // Forgetting draws a fresh id instead of going back to the first anonymous one.
    expect(afterReset.distinct_id).not.toBe(anonymous.distinct_id);
    expect(afterReset.properties).toEqual({});
  });

  it('records uncaught errors while exception capture is on, and stops when analytics stops', async () => {
    start('project-key', server.url);
    raiseUncaught('disk on fire');
    expect(JSON.parse((await server.nextRequest()).body)).toMatchObject({
      event: 'exception',
      properties: { type: 'Error', message: 'disk on fire' },
    });
    // `afterEach` calls this a second time, which has no further effect.
    stop();
    raiseUncaught('after stop');
    recordEvent('after_stop');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(1);
  });

  it('warns once when the host cannot be reached', async () => {
    const url = server.url;
    await server.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    start('project-key', url, false);
    recordEvent('a');
    recordEvent('b');
    await vi.waitFor(() => expect(fetchCalls).toBe(2));
    // Both calls are counted before they fail, so this pause gives the second failure time to
    // reach the handler; without it an extra warning could go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(warn).toHaveBeenCalledTimes(1);
    // The first server is already closed, and `afterEach` needs an open one to close.
    server = await startRecordingServer();
  });

  it('hands events to an installed client until it is removed', () => {
    const recorder = new RecordingAnalytics();
    const remove = installAnalyticsClient(recorder);
    identifyUser('7', { email: 'x@example.com' });
    recordEvent('script_deleted', { script_id: 9 });
    forgetUser();
    recordEvent('user_logged_out');
    remove();
    recordEvent('not recorded');
    expect(recorder.events).toEqual([
      { event: 'script_deleted', properties: { script_id: 9 }, distinctId: '7' },
      { event: 'user_logged_out', properties: {}, distinctId: null },
    ]);
    expect(recorder.resets).toBe(1);
  });
});
