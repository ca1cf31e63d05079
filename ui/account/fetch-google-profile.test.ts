/*
 * Runs the profile reader against a local HTTP server that records requests and gives the reply a
 * test has set. The successful case checks both the parsed profile and the request that fetched
 * it. The failing cases check that the promise still resolves, with null, and that the access
 * token stays out of the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingServer } from '../lib/testing/recording-http-server';
import { startRecordingServer } from '../lib/testing/recording-http-server';
import { fetchGoogleProfileWith } from './fetch-google-profile';

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

const PROFILE = {
  id: '1170000000042',
  email: 'ada@example.com',
  verified_email: true,
  name: 'Ada',
  hd: 'example.com',
};

describe('fetchGoogleProfile', () => {
  it('reads the profile with the access token as a bearer credential and keeps every member', async () => {
    server.reply({ status: 200, body: JSON.stringify(PROFILE) });
    const profile = await fetchGoogleProfileWith(
      { userInfoUrl: `${server.url}/oauth2/v2/userinfo` },
      'ya29.token',
    );
    // Whole-object equality also covers `verified_email` and `hd`, so a schema that dropped
    // members while parsing would fail here.
    expect(profile).toEqual(PROFILE);
    const request = await server.nextRequest();
    expect(request).toMatchObject({ method: 'GET', url: '/oauth2/v2/userinfo' });
    expect(request.headers.authorization).toBe('Bearer ya29.token');
  });

  // Each reply fails at a different step: 401 at the `response.ok` check, HTML inside
  // `response.json()`, and the missing id at `safeParse`. All three end in the same catch block.
  it.each([
    ['the provider refuses the token', { status: 401, body: '{"error":"invalid_token"}' }],
    ['the reply is not JSON', { status: 200, body: '<html></html>', contentType: 'text/html' }],
    ['the reply lacks the account id', { status: 200, body: '{"email":"ada@example.com"}' }],
  ])('gives null and logs the failure, without the token, when %s', async (_case, reply) => {
    server.reply(reply);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(fetchGoogleProfileWith({ userInfoUrl: server.url }, 'ya29.secret')).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('Error fetching Google profile:', expect.any(String));
    // Serializing all recorded calls finds the token in whichever argument it might appear.
    expect(JSON.stringify(error.mock.calls)).not.toContain('ya29.secret');
  });

  it('gives null when the provider is unreachable', async () => {
    const url = server.url;
    await server.close();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(fetchGoogleProfileWith({ userInfoUrl: url }, 't')).resolves.toBeNull();
    // `afterEach` closes whatever `server` holds, so a running one replaces the one closed above.
    server = await startRecordingServer();
  });
});
