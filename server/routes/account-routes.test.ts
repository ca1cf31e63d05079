/*
 * Drives sign-in, the session check and the persona survey over HTTP against a running test
 * backend. The main suite runs once for each entry of TEST_DATABASES, and its tests share one
 * backend, so accounts made by one test are still there for the next. A typical test gets a
 * provider token, reads the matching profile from the backend's own userinfo address, posts both
 * to sign-in and uses the session token from the reply for later calls. Two further suites start
 * SQLite backends with other settings: an identity provider that cannot be reached, and a
 * configured client id.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  getUserInfoEndpoint,
  signInWithGoogleEndpoint,
  skipPersonaEndpoint,
  submitPersonaEndpoint,
} from '../../api/account';
import { devGoogleToken } from '../testing/dev-sign-in';
import { startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';

// `backend` is filled in beforeAll, so it may be read inside hooks and tests but not while the
// describe bodies are being collected.
describe.each(TEST_DATABASES)('accounts on %s', (database) => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend(database);
  });
  // Returning the promise makes the runner wait for the shutdown before it goes on.
  afterAll(() => backend.close());

  describe('signInWithGoogle', () => {
    it('creates the account on first sign-in and finds it again later', async () => {
      const first = await backend.signIn('ada@example.test', 'Ada Lovelace');
      // Parsing with the endpoint's own reply schema throws on a wrong shape, so the contract is
      // checked along with the values.
      const data = signInWithGoogleEndpoint.reply.parse(first.reply.body).data;
      expect(data).toMatchObject({
        register: true,
        google_email: 'ada@example.test',
        email: 'ada@example.test',
        name: 'Ada Lovelace',
      });
      expect(data.uuid).toMatch(/^\d{16}$/);
      // Sixteen digits alone do not make a number exact: the largest safe integer is
      // 9007199254740991, and 9999999999999999 would be rounded to 10000000000000000. The action
      // log sends this id as a JSON number, so it must survive the conversion.
      expect(Number.isSafeInteger(Number(data.uuid))).toBe(true);
      expect(data.tokens.token_type).toBe('Bearer');
      // The reply carries a session token, which no cache may keep.
      expect(first.reply.headers.get('cache-control')).toBe('no-store');

      const again = await backend.signIn('ada@example.test', 'Ada Lovelace');
      const second = signInWithGoogleEndpoint.reply.parse(again.reply.body).data;
      expect(second).toMatchObject({ register: false, uuid: data.uuid, google_id: data.google_id });
      expect(second.tokens.access_token).not.toBe(data.tokens.access_token);

      // Both tokens are tried after the second sign-in, so a sign-in that ended the earlier
      // session would fail here.
      for (const token of [first.token, again.token]) {
        const info = await backend.call(getUserInfoEndpoint, {}, token);
        expect(info.status).toBe(200);
        expect(getUserInfoEndpoint.reply.parse(info.body).data.uuid).toBe(data.uuid);
      }
    });

    it('creates one account when the first sign-ins of a person overlap', async () => {
      // The six calls start without waiting for one another, so they race between looking for the
      // account and creating it. A plain lookup followed by an insert could make two accounts or
      // fail on a duplicate.
      const replies = await Promise.all(
        Array.from({ length: 6 }, () => backend.signIn('twin@example.test', 'Twin')),
      );
      const data = replies.map((signedIn) => signInWithGoogleEndpoint.reply.parse(signedIn.reply.body).data);
      expect(new Set(data.map((account) => account.uuid)).size).toBe(1);
      // One reply reports the creation and the other five must report an account that was found,
      // though all six began before any had answered.
      expect(data.filter((account) => account.register)).toHaveLength(1);
    });

    it.each([
      ['another account id', { id: '999999999999999999999' }],
      ['another e-mail address', { email: 'mallory@example.test' }],
    ])('refuses a profile with %s than the access token', async (_what, forged) => {
      // The token and the profile are genuine. The forged field is spread last and so replaces the
      // true one, which leaves a single mismatch for the backend to notice.
      const google = await backend.googleToken('victim@example.test');
      const profile = await (
        await fetch(`${backend.url}/oauth2/v2/userinfo`, { headers: { authorization: `Bearer ${google}` } })
      ).json();
      const reply = await backend.call(signInWithGoogleEndpoint, {
        profile: { ...profile, ...forged },
        access_token: google,
      });
      expect(reply.status).toBe(401);
      expect(reply.body).toMatchObject({ code: 401, data: null });
      expect(reply.body.message).toMatch(/does not belong/);
    });

    it('refuses a profile alone, with a token the identity provider does not know', async () => {
      // The profile is well formed, so the refusal has to come from the token and not from the
      // shape of the input.
      const reply = await backend.call(signInWithGoogleEndpoint, {
        profile: { id: '123', email: 'someone@example.test', name: 'Someone' },
        access_token: 'made-up-token',
      });
      expect(reply.status).toBe(401);
      expect(reply.body.message).toMatch(/did not accept/);
    });

    it('refuses a sign-in without an access token', async () => {
      const reply = await backend.raw('/v1/auth/google', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ profile: { id: '1', email: 'a@example.test' } }),
      });
      expect(reply.status).toBe(400);
      // The pattern is anchored at the field name, so a complaint about the profile would not pass
      // for the expected one.
      expect(reply.body.message).toMatch(/^access_token:/);
    });

    it.each([
      ['a line break', 'ya29.abc\r\nX-Injected: 1'],
      ['a bare line feed', 'ya29.abc\ndef'],
      ['a character outside Latin-1', 'ya29.abc👋'],
      ['a space', 'ya29.abc def'],
    ])('refuses an access token with %s as input, not as a provider failure', async (_what, token) => {
      const reply = await backend.call(signInWithGoogleEndpoint, {
        profile: { id: '1', email: 'a@example.test' },
        access_token: token,
      });
      // A 400 blames the input. It must stay distinct from the 401 for a token the provider does
      // not know and the 502 for a provider that cannot be reached.
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ code: 400, data: null });
      expect(reply.body.message).toMatch(/^access_token: must be .*visible ASCII/);
    });

    it('matches e-mail addresses whatever their case', async () => {
      const google = await backend.googleToken('Case@Example.test');
      // The id is the true one and the address differs in case alone, so nothing but the e-mail
      // comparison can refuse this call.
      const reply = await backend.call(signInWithGoogleEndpoint, {
        profile: { id: (await profileOf(google)).id, email: 'case@example.TEST' },
        access_token: google,
      });
      expect(reply.status).toBe(200);
    });
  });

  describe('the session', () => {
    it.each([
      ['no Authorization header', undefined, /no Authorization header/],
      ['a header that is not a bearer token', 'Basic YWxhZGRpbjpvcGVuc2VzYW1l', /must be "Bearer/],
      ['an unknown session token', 'Bearer aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', /sign in again/],
    ])('refuses a call with %s', async (_what, authorization, message) => {
      // Undefined stands for leaving the header out altogether, which differs from sending one
      // with an empty or odd value.
      const reply = await backend.raw(
        '/v1/user/info',
        authorization === undefined ? {} : { headers: { authorization } },
      );
      expect(reply.status).toBe(401);
      expect(reply.body).toMatchObject({ code: 401, data: null });
      expect(reply.body.message).toMatch(message);
    });

    it.each([
      ['a carriage return', 'Bearer aaaaaaaaaaaaaaaaaaaaaaaaa\rX'],
      ['a control character', 'Bearer aaaaaaaaaaaaaaaaaaaaaaaaa\u0001'],
    ])('answers a session token with %s with a 400 record', async (_what, authorization) => {
      // The request is written by hand because fetch rejects such header values before sending.
      // The empty line at its end completes the headers, so the server has a whole request to
      // judge.
      const reply = await rawHttp(
        `GET /v1/user/info HTTP/1.1\r\nHost: localhost\r\nAuthorization: ${authorization}\r\n\r\n`,
      );
      expect(reply.status).toBe(400);
      // The body arrives as plain text here, and toEqual compares the whole record, so an extra
      // field would fail too.
      expect(JSON.parse(reply.body)).toEqual({
        code: 400,
        data: null,
        message: 'The request is not valid HTTP: a header holds a character that is not allowed.',
      });
    });

    it('does not accept the identity provider token as a session', async () => {
      // Sign-in exchanges the provider token for a separate session token. This test sends the
      // former where the latter belongs.
      const { googleToken } = await backend.signIn();
      const reply = await backend.raw('/v1/user/info', {
        headers: { authorization: `Bearer ${googleToken}` },
      });
      expect(reply.status).toBe(401);
    });
  });

  describe('persona survey', () => {
    it('is due for a new account and answered after submitPersona', async () => {
      const { token } = await backend.signIn();
      const before = getUserInfoEndpoint.reply.parse(
        (await backend.call(getUserInfoEndpoint, {}, token)).body,
      );
      // In these tests 0 is a survey still due, 1 an answered one and 2 a skipped one.
      expect(before.data.ticiUser.quest_status).toBe(0);

      // The persona travels as JSON text inside the JSON body, so it is turned into text here and
      // again when the request is sent.
      const persona = JSON.stringify({ industries: ['Education', 'Other'], channels: ['Other'] });
      const reply = await backend.call(submitPersonaEndpoint, { persona }, token);
      expect(reply.status).toBe(200);
      expect(submitPersonaEndpoint.reply.parse(reply.body)).toEqual({ code: 0, data: { quest_status: 1 } });
      // Asking again shows that the new status was stored and not merely echoed by the submit
      // reply.
      const after = getUserInfoEndpoint.reply.parse(
        (await backend.call(getUserInfoEndpoint, {}, token)).body,
      );
      expect(after.data.ticiUser.quest_status).toBe(1);
    });

    it('is no longer due after skipPersona, and a later skip keeps the answers', async () => {
      const { token } = await backend.signIn();
      expect((await backend.call(skipPersonaEndpoint, {}, token)).body).toEqual({
        code: 0,
        data: { quest_status: 2 },
      });

      // A second account takes the steps in the other order: it submits, then skips. The status
      // must stay 1 and not become 2.
      const other = await backend.signIn();
      const persona = JSON.stringify({ industries: ['Media'], channels: ['Blog/Article'] });
      await backend.call(submitPersonaEndpoint, { persona }, other.token);
      expect((await backend.call(skipPersonaEndpoint, {}, other.token)).body.data).toEqual({
        quest_status: 1,
      });
    });

    it.each([
      ['text that is not JSON', 'industries=Media'],
      ['no industry', JSON.stringify({ industries: [], channels: ['Other'] })],
      ['channels that are not texts', JSON.stringify({ industries: ['Media'], channels: [3] })],
    ])('refuses %s and leaves the survey due', async (_what, persona) => {
      const { token } = await backend.signIn();
      const reply = await backend.call(submitPersonaEndpoint, { persona }, token);
      expect(reply.status).toBe(400);
      expect(reply.body.message).toMatch(/^persona:/);
      // Read back after the refusal, since a status written before the check would not show in the
      // 400 reply.
      const info = getUserInfoEndpoint.reply.parse((await backend.call(getUserInfoEndpoint, {}, token)).body);
      expect(info.data.ticiUser.quest_status).toBe(0);
    });
  });

  // Writes a request as given, for bytes that no HTTP client would send.
  function rawHttp(request: string): Promise<{ status: number; body: string }> {
    const { hostname, port } = new URL(backend.url);
    return new Promise((resolve, reject) => {
      let received = '';
      const socket = connect(Number(port), hostname, () => socket.write(request));
      socket.on('data', (chunk) => (received += chunk.toString()));
      // After an error the socket closes as well, but the promise is already rejected by then and
      // the later resolve has no effect.
      socket.on('error', reject);
      // The reply counts as complete once the connection closes, so this helper suits requests
      // after which the server hangs up. On a connection that is kept alive it would go on
      // waiting.
      socket.on('close', () => {
        // The first empty line parts the headers from the body. From "HTTP/1.1 400 Bad Request"
        // the second word gives 400; if nothing was received, the status is NaN. A chunked body
        // would not be decoded.
        const [head = '', body = ''] = received.split('\r\n\r\n');
        resolve({ status: Number(head.split(' ')[1]), body });
      });
    });
  }

  async function profileOf(googleToken: string): Promise<{ id: string; email: string }> {
    const response = await fetch(`${backend.url}/oauth2/v2/userinfo`, {
      headers: { authorization: `Bearer ${googleToken}` },
    });
    // The cast checks nothing at run time; callers rely on the userinfo reply having these fields.
    return (await response.json()) as { id: string; email: string };
  }
});

describe('sign-in against an identity provider that cannot be reached', () => {
  it('answers 502 with a message and creates no session', async () => {
    // The address is on the local machine, at a port where nothing is expected to listen, so the
    // connection fails without leaving the host.
    const backend = await startTestBackend('sqlite', {
      identityProviderUserInfoUrl: 'http://127.0.0.1:9/userinfo',
    });
    try {
      const reply = await backend.call(signInWithGoogleEndpoint, {
        profile: { id: '1', email: 'a@example.test' },
        access_token: 'token',
      });
      expect(reply.status).toBe(502);
      expect(reply.body.message).toMatch(/could not be reached/);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the backend running.
      await backend.close();
    }
  });
});

describe("sign-in with the app's client id configured", () => {
  let backend: TestBackend;
  // The backend's logger writes its lines into this array, which the tests of this suite share.
  const logged: string[] = [];
  beforeAll(async () => {
    backend = await startTestBackend('sqlite', {
      oauthClientId: 'cadenzo-app',
      logger: { level: 'info', stream: { write: (line: string) => void logged.push(line) } },
    });
  });
  afterAll(() => backend.close());

  // Takes the whole path for a token issued to `clientId`, with the true profile of that token,
  // and returns the reply unjudged so that both outcomes can be tested.
  const signInWith = async (clientId: string) => {
    const google = await devGoogleToken(backend.url, 'audience@example.test', 'Aud', clientId);
    const profile = await (
      await fetch(`${backend.url}/oauth2/v2/userinfo`, { headers: { authorization: `Bearer ${google}` } })
    ).json();
    return backend.call(signInWithGoogleEndpoint, { profile, access_token: google });
  };

  it('accepts a token issued to the app', async () => {
    expect((await signInWith('cadenzo-app')).status).toBe(200);
  });

  it('asks who the token was issued to without putting it in an address the request log keeps', async () => {
    // Emptied in place because the logger's stream holds this same array; a new array would stay
    // empty.
    logged.length = 0;
    const google = await devGoogleToken(backend.url, 'logged@example.test', 'Log', 'cadenzo-app');
    const profile = await (
      await fetch(`${backend.url}/oauth2/v2/userinfo`, { headers: { authorization: `Bearer ${google}` } })
    ).json();
    expect((await backend.call(signInWithGoogleEndpoint, { profile, access_token: google })).status).toBe(
      200,
    );

    // This must hold first: it proves that the token check was logged at all. Without it, the next
    // expectation would also pass on an empty log.
    expect(logged.join('\n')).toContain('/oauth2/v3/tokeninfo');
    expect(logged.join('\n')).not.toContain(google);
  });

  it('refuses a token issued to another application, even with its true profile', async () => {
    // The profile is fetched with the same token and so matches it; the client id is the one thing
    // wrong.
    const reply = await signInWith('some-other-app');
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(/issued to another application/);
  });
});
