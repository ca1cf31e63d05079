/*
 * Tests the provider over HTTP against a backend started on SQLite, reading statuses, headers and
 * bodies as a client would. The first suite shares one backend, and many of its tests go through
 * authorize, which posts the sign-in form and leaves the redirect unfollowed; tokens are then cut
 * out of the Location fragment and spent on the other endpoints. The second suite starts its own
 * backend with the provider switched off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN } from '../../shell/platform/chromium/app-origin';
import { startTestBackend, type TestBackend } from '../testing/test-backend';

describe('development identity provider', () => {
  let backend: TestBackend;
  let redirect: string;
  beforeAll(async () => {
    backend = await startTestBackend('sqlite');
    // The redirect address contains the backend's address, so it can be set only once the backend
    // is up.
    redirect = `${backend.url}/oauth/redirect`;
  });
  afterAll(() => backend.close());

  // The given fields are spread last, so a test can replace a default as well as add to it. The
  // manual redirect mode keeps the 303 and its Location header readable instead of following them.
  const authorize = (fields: Record<string, string>) =>
    fetch(`${backend.url}/o/oauth2/v2/auth`, {
      method: 'POST',
      body: new URLSearchParams({
        client_id: 'app',
        redirect_uri: redirect,
        response_type: 'token',
        scope: 'email profile',
        ...fields,
      }),
      redirect: 'manual',
    });

  it('offers the test accounts for an authorization request as the app builds it, unencoded', async () => {
    // Built by hand because URLSearchParams would percent-encode the colon and slashes of the
    // redirect address.
    const query = `client_id=app&redirect_uri=${redirect}&response_type=token&scope=email profile`;
    const response = await fetch(`${backend.url}/o/oauth2/v2/auth?${query}`);
    expect(response.status).toBe(200);
    const markup = await response.text();
    expect(markup).toContain('ada@example.test');
    expect(markup).toContain(`name="redirect_uri" value="${redirect}"`);
  });

  it('sends the browser back with the implicit-flow fragment, and the token reads the profile', async () => {
    const response = await authorize({ account: '1', state: 'xyz' });
    expect(response.status).toBe(303);
    const [target, fragment] = response.headers.get('location')!.split('#');
    expect(target).toBe(redirect);
    const answer = new URLSearchParams(fragment);
    expect(answer.get('token_type')).toBe('Bearer');
    expect(answer.get('expires_in')).toBe('3600');
    expect(answer.get('state')).toBe('xyz');

    const profile = await fetch(`${backend.url}/oauth2/v2/userinfo`, {
      headers: { authorization: `Bearer ${answer.get('access_token')}` },
    });
    // The given name is the first word and the family name the rest. The id is derived from the
    // address, so only its form of 21 digits is pinned here.
    expect(await profile.json()).toMatchObject({
      email: 'grace@example.test',
      verified_email: true,
      name: 'Grace Hopper',
      given_name: 'Grace',
      family_name: 'Hopper',
      id: expect.stringMatching(/^\d{21}$/),
    });
  });

  it('gives the same account id to the same typed e-mail address every time', async () => {
    const ids = [];
    // The two spellings differ only in case, which devGoogleId removes before hashing.
    for (const email of ['Same@example.test', 'same@example.test']) {
      const fragment = (await authorize({ name: 'Same', email })).headers.get('location')!.split('#')[1];
      const token = new URLSearchParams(fragment).get('access_token');
      const profile = await fetch(`${backend.url}/oauth2/v2/userinfo`, {
        headers: { authorization: `Bearer ${token}` },
      });
      ids.push(((await profile.json()) as { id: string }).id);
    }
    expect(ids[0]).toBe(ids[1]);
  });

  it('answers a cancelled sign-in with access_denied', async () => {
    // No account or name is sent, as cancelling is handled before those are checked. In the
    // fragment, state follows error because it is added to the finished answer.
    const response = await authorize({ decision: 'cancel', state: 's' });
    expect(response.headers.get('location')).toBe(`${redirect}#error=access_denied&state=s`);
  });

  // Each case spoils one field of an otherwise acceptable request, so the reason must name that
  // field. The look-alike has the right path on another port and is refused because whole
  // addresses are compared.
  it.each([
    ['another site', { redirect_uri: 'https://evil.example/steal' }, /redirect_uri/],
    [
      'a look-alike of the redirect page',
      { redirect_uri: `${'http://127.0.0.1'}:1/oauth/redirect` },
      /redirect_uri/,
    ],
    ['another response type', { response_type: 'code' }, /response_type=token/],
    ['no client id', { client_id: '' }, /client_id/],
  ])('refuses to send anyone to %s', async (_what, fields, reason) => {
    const response = await authorize({ account: '0', ...fields });
    expect(response.status).toBe(400);
    // No case may redirect, not even those whose redirect address is on the list.
    expect(response.headers.get('location')).toBeNull();
    expect(await response.text()).toMatch(reason);
  });

  it('shows the form again for an e-mail address it cannot use', async () => {
    const response = await authorize({ name: 'Nobody', email: 'not-an-address' });
    expect(response.status).toBe(400);
    const markup = await response.text();
    expect(markup).toContain('role="alert"');
    expect(markup).toContain('value="not-an-address"');
  });

  it('reads tokens only from headers and bodies, never from an address the request log keeps', async () => {
    const fragment = (await authorize({ account: '0' })).headers.get('location')!.split('#')[1];
    const token = new URLSearchParams(fragment).get('access_token')!;
    const inAddress = `access_token=${encodeURIComponent(token)}`;

    // The user-info route looks only at the header, so this counts as no token and gives 401. The
    // token-info route is registered only for POST, so a GET finds nothing and gives 404.
    expect((await fetch(`${backend.url}/oauth2/v2/userinfo?${inAddress}`)).status).toBe(401);
    expect((await fetch(`${backend.url}/oauth2/v3/tokeninfo?${inAddress}`)).status).toBe(404);
    const info = await fetch(`${backend.url}/oauth2/v3/tokeninfo`, {
      method: 'POST',
      body: new URLSearchParams({ access_token: token }),
    });
    expect(await info.json()).toMatchObject({ aud: 'app', email: 'ada@example.test' });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer dev.unknown'],
  ])('answers the user-info endpoint with %s in the provider’s error shape', async (_what, authorization) => {
    const response = await fetch(
      `${backend.url}/oauth2/v2/userinfo`,
      authorization ? { headers: { authorization } } : {},
    );
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: { code: 401, status: 'UNAUTHENTICATED' } });
  });

  // Electron reports a file page's origin as "null"; the Chromium host serves the page under its own origin.
  it.each(['null', APP_ORIGIN])(
    'lets the app’s page (origin %s) read the profile across origins',
    async (origin) => {
      // This is the preflight a browser sends before a cross-origin GET with an authorization
      // header; fetch in Node does not send it by itself.
      const response = await fetch(`${backend.url}/oauth2/v2/userinfo`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // The token travels in a header, so the page needs no cookies and credentials stay
      // ungranted.
      expect(response.headers.get('access-control-allow-credentials')).toBeNull();
    },
  );

  it.each(['https://evil.example', 'file://'])('grants %s no access', async (origin) => {
    const response = await fetch(`${backend.url}/v1/user/info`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    // Without this header a browser withholds the answer from the page, so its absence is the
    // refusal.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('without the development identity provider', () => {
  it('serves none of its pages', async () => {
    const backend = await startTestBackend('sqlite', { devIdentity: false });
    // This backend is outside the shared hooks, so it must be closed here even when an expectation
    // fails.
    try {
      for (const path of ['/o/oauth2/v2/auth', '/oauth2/v2/userinfo']) {
        expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
      }
    } finally {
      await backend.close();
    }
  });
});
