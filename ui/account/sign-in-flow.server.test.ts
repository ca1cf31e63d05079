// @vitest-environment node
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAnalyticsClient } from '../lib/analytics/analytics';
import { RecordingAnalytics } from '../lib/testing/recording-analytics';
import { startRecordingServer, type RecordingServer } from '../lib/testing/recording-http-server';
import { startTestBackend, type TestBackend } from '../lib/testing/test-backend';
import { BackendError } from './backend-error';
import { createSignInFlow, googleAuthorizationUrl, REGISTER_MARK_KEY } from './sign-in-flow';
import { createTestAccountPorts } from './testing/test-account-ports';
import { SIGN_IN_REQUEST_LIFETIME_MS } from './sign-in-request';
import { sessionTokenOf } from '../stores/user-record';
import { DEFAULT_PERMISSIONS, USER_STORAGE_KEY } from '../stores/user-store';

/**
 * One backend serves all the tests here, so an account made by one test is still known to later
 * ones. A test that needs a new account therefore uses an email of its own.
 */
let backend: TestBackend;
let brokenProvider: RecordingServer;
let analytics: RecordingAnalytics;
let uninstallAnalytics: () => void;

beforeAll(async () => {
  backend = await startTestBackend();
  brokenProvider = await startRecordingServer();
  // Set once and relied on by both the failing user-info case and the log test, so the reply must
  // stay in force between tests.
  brokenProvider.reply({ status: 500, body: '{"error":{"code":500}}' });
});
afterAll(async () => {
  await brokenProvider.close();
  await backend.close();
});
beforeEach(() => {
  // A new recorder for each test keeps events, identity and reset counts from leaking into the
  // next one.
  analytics = new RecordingAnalytics();
  uninstallAnalytics = installAnalyticsClient(analytics);
  // The spies keep expected failures out of the test output, and they also collect the calls that
  // the access-token test reads back.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  uninstallAnalytics();
  vi.restoreAllMocks();
});

const LOGIN_ERROR = { kind: 'error', text: 'Google Login error' };

/**
 * Reads the persisted form of the user store, whose values sit under a "state" property. Gives
 * undefined when nothing has been stored yet.
 */
function storedUserState(storage: { readJson(key: string): unknown }) {
  return (storage.readJson(USER_STORAGE_KEY) as { state: Record<string, unknown> } | undefined)?.state;
}

describe('the authorization address', () => {
  // The values are compared unencoded. Building the address with URLSearchParams would turn the
  // space into "+" and escape the slashes of the redirect address, and this expectation would
  // fail.
  it('joins the settings as they stand, keeping the plain space of the scope, and ends with the state', () => {
    expect(
      googleAuthorizationUrl(
        {
          googleAuthUrl: 'https://accounts.example/o/oauth2/v2/auth',
          googleClientId: 'client-7.apps.example',
          googleRedirectUrl: 'https://cadenzo.example/oauth/redirect',
        },
        'st-1',
      ),
    ).toBe(
      'https://accounts.example/o/oauth2/v2/auth?client_id=client-7.apps.example' +
        '&redirect_uri=https://cadenzo.example/oauth/redirect&response_type=token&scope=email profile&state=st-1',
    );
  });

  it('is what "Log in with Google" asks the shell to open, with a fresh state each time, and the provider serves it', async () => {
    const test = createTestAccountPorts(backend.url);
    const flow = createSignInFlow(test.ports);
    flow.startGoogleSignIn();
    flow.startGoogleSignIn();

    const states = test.opened.map((address) => new URL(address).searchParams.get('state')!);
    // 32 random bytes make 43 characters: 30 bytes fill ten groups of four, the last two bytes
    // give three more, and the "=" padding is removed.
    expect(states[0]).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(states[1]).not.toBe(states[0]);
    expect(test.opened[0]).toBe(googleAuthorizationUrl(test.ports.authorization, states[0]!));
    // Fetching the address shows that its plain space does no harm, as the URL parser escapes it,
    // and that the state reaches the provider's page unchanged.
    const page = await fetch(test.opened[0]!);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`name="state" value="${states[0]}"`);
  });
});

/** Starts a sign-in as "Log in with Google" does and gives its state with a token for the account. */
async function startedSignIn(test: ReturnType<typeof createTestAccountPorts>, account: Account) {
  // The flow created here is thrown away. The state lives in the storage of the test's ports, so
  // any later flow over the same ports can take it.
  createSignInFlow(test.ports).startGoogleSignIn();
  // Takes the newest address, because a test may start more than one sign-in over the same ports.
  const state = new URL(test.opened.at(-1)!).searchParams.get('state')!;
  return { state, token: await backend.identityProviderToken(account) };
}

type Account = { name: string; email: string };

describe('signing in from the google_sso link', () => {
  it('stores a new account, marks it registered, identifies it and reloads', async () => {
    const test = createTestAccountPorts(backend.url);
    const { token, state } = await startedSignIn(test, { name: 'Nadia New', email: 'nadia@example.test' });

    // A fresh flow over the same storage: the answer is known after the page has reloaded.
    expect(await createSignInFlow(test.ports).handleGoogleSso(token, state)).toBe('signed-in');

    const { user, isAnonymous, permissions } = test.users.getState();
    expect(user).toMatchObject({ google_email: 'nadia@example.test', uuid: expect.stringMatching(/^\d+$/) });
    expect(user?.tokens.access_token).toEqual(expect.any(String));
    // The one-time register flag is stripped from the stored user; the separate mark in storage
    // carries that news across the reload instead.
    expect(user).not.toHaveProperty('register');
    expect(isAnonymous).toBe(false);
    expect(permissions).toMatchObject({ ticiUser: { quest_status: 0 } });
    expect(storedUserState(test.storage)).toMatchObject({ user: { uuid: user!.uuid }, isAnonymous: false });
    expect(test.storage.getItem(REGISTER_MARK_KEY)).toBe('true');
    expect(analytics.distinctId).toBe(user!.uuid);
    expect(analytics.userProperties).toEqual({ email: 'nadia@example.test', google_id: user!.google_id });
    // The event carries the user's id only because identifyUser runs before recordEvent. Swapping
    // the two would leave it without that id.
    expect(analytics.events).toEqual([
      { event: 'user_registered', properties: { method: 'google' }, distinctId: user!.uuid },
    ]);
    expect(test.notices.shown).toEqual([]);
    expect(test.reloads()).toBe(1);
  });

  it('signs a returning account in without a register mark', async () => {
    const account = { name: 'Ravi Return', email: 'ravi@example.test' };
    const first = createTestAccountPorts(backend.url);
    const firstAnswer = await startedSignIn(first, account);
    await createSignInFlow(first.ports).handleGoogleSso(firstAnswer.token, firstAnswer.state);
    // New ports bring empty storage and no user, while the backend still knows the account, so its
    // reply no longer counts as a registration.
    const test = createTestAccountPorts(backend.url);
    // Empties the recorder in place, as it is shared by both sign-ins of this test. Otherwise the
    // first sign-in's event would show up in the check below.
    analytics.events.length = 0;

    const { token, state } = await startedSignIn(test, account);
    expect(await createSignInFlow(test.ports).handleGoogleSso(token, state)).toBe('signed-in');

    expect(test.users.getState().user).toMatchObject({
      uuid: first.users.getState().user!.uuid,
      google_email: 'ravi@example.test',
    });
    expect(test.storage.getItem(REGISTER_MARK_KEY)).toBeNull();
    expect(analytics.eventNames).toEqual(['user_signed_in']);
    expect(test.reloads()).toBe(1);
  });

  // The addresses are wrapped in functions because this table is built while the tests are
  // collected, before beforeAll has started the servers.
  it.each([
    ['the provider’s user-info endpoint fails', () => `${brokenProvider.url}/oauth2/v2/userinfo`, 'good'],
    ['the provider does not know the token', () => `${backend.url}/oauth2/v2/userinfo`, 'unknown'],
  ] as const)('when %s: the login error, nothing stored, no reload', async (_case, userInfoUrl, token) => {
    const test = createTestAccountPorts(backend.url, { userInfoUrl: userInfoUrl() });
    const started = await startedSignIn(test, { name: 'Pia Profile', email: 'pia@example.test' });
    const accessToken = token === 'good' ? started.token : 'dev.not-a-token';

    expect(await createSignInFlow(test.ports).handleGoogleSso(accessToken, started.state)).toBe(
      'profile-failed',
    );

    expect(test.notices.shown).toEqual([LOGIN_ERROR]);
    expect(test.users.getState().user).toBeNull();
    // Only the user entry is checked, not the whole storage, since starting the sign-in has
    // already written its request there.
    expect(test.storage.getItem(USER_STORAGE_KEY)).toBeNull();
    expect(analytics.events).toEqual([]);
    expect(test.reloads()).toBe(0);
  });

  it('shows the login error and stores nothing when the backend refuses the token', async () => {
    const test = createTestAccountPorts(backend.url);
    const token = await backend.identityProviderToken({ name: 'Rita Refused', email: 'rita@example.test' });
    // The profile is read with a good token and only then paired with a forged one, so the refusal
    // must come from the backend and not from the profile step.
    const profile = (await test.ports.readGoogleProfile(token))!;

    const outcome = await createSignInFlow(test.ports).completeSignIn(profile, 'dev.forged-token');

    expect(outcome).toBe('refused');
    expect(test.notices.shown).toEqual([LOGIN_ERROR]);
    expect(test.users.getState().user).toBeNull();
    // The storage can be expected to be wholly empty here because completeSignIn is called
    // directly, without a started sign-in that would leave an entry.
    expect(test.storage.entries.size).toBe(0);
    expect(analytics.events).toEqual([]);
    expect(test.reloads()).toBe(0);
  });

  it('keeps the user but not new permissions when the account info cannot be read', async () => {
    // Only getUserInfo is replaced. The other operations read the session token from the user
    // store of these extra ports, which is enough because signing in happens before there is a
    // session.
    const real = createTestAccountPorts(backend.url).backend;
    const test = createTestAccountPorts(backend.url, {
      backend: {
        ...real,
        getUserInfo: () =>
          Promise.reject(new BackendError('getUserInfo', 'unreachable', 'Could not reach the backend')),
      },
    });
    const { token, state } = await startedSignIn(test, { name: 'Ines Info', email: 'ines@example.test' });

    expect(await createSignInFlow(test.ports).handleGoogleSso(token, state)).toBe('user-info-failed');

    // The user is stored before the account info is requested, since that request takes its
    // session token from the user store. A failure at this point therefore leaves the user in
    // place, but without a reload.
    expect(test.users.getState().user).toMatchObject({ google_email: 'ines@example.test' });
    expect(test.users.getState().permissions).toEqual(DEFAULT_PERMISSIONS);
    expect(test.notices.shown).toEqual([LOGIN_ERROR]);
    expect(test.reloads()).toBe(0);
  });

  it('never writes the access token to the log, also when the sign-in fails', async () => {
    const test = createTestAccountPorts(backend.url, {
      userInfoUrl: `${brokenProvider.url}/oauth2/v2/userinfo`,
    });
    const { token, state } = await startedSignIn(test, { name: 'Lou Log', email: 'lou@example.test' });

    await createSignInFlow(test.ports).handleGoogleSso(token, state);

    const logged = [console.info, console.error].flatMap((spy) => vi.mocked(spy).mock.calls.flat());
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.map(String).join('\n')).not.toContain(token);
  });
});

describe('a sign-in link the app did not ask for', () => {
  const UNASKED = { kind: 'error', text: 'Cadenzo ignored a sign-in it had not asked for.' };
  // One millisecond past the limit: 600,001 against a lifetime of 600,000. An age of exactly
  // 600,000 would be refused as well, since a live entry must be younger than the lifetime.
  const LATER = SIGN_IN_REQUEST_LIFETIME_MS + 1;

  it.each([
    ['carries no state', () => undefined, 0],
    ['carries a state this app never made', () => 'made-up-state', 0],
    ['answers a sign-in started too long ago', (state: string) => state, LATER],
  ] as const)('that %s is refused with a notice and changes nothing', async (_case, stateOf, age) => {
    // The clock is a variable that the ports read at each call, so adding to it ages the started
    // sign-in without waiting.
    let now = Date.now();
    const test = createTestAccountPorts(backend.url, { now: () => now });
    const { token, state } = await startedSignIn(test, { name: 'Una Asked', email: 'una@example.test' });
    // Copies the entries, because the storage goes on changing its own map. The copy includes the
    // waiting sign-in, so the later comparison also shows that a refused answer neither uses it up
    // nor prunes it when it has expired.
    const storedBefore = new Map(test.storage.entries);
    now += age;

    expect(await createSignInFlow(test.ports).handleGoogleSso(token, stateOf(state))).toBe('unasked');

    expect(test.notices.shown).toEqual([UNASKED]);
    expect(test.users.getState().user).toBeNull();
    expect(test.storage.entries).toEqual(storedBefore);
    expect(analytics.events).toEqual([]);
    expect(test.reloads()).toBe(0);
  });

  it('is refused while someone is signed in, even with the state of a started sign-in', async () => {
    const test = createTestAccountPorts(backend.url);
    const own = await startedSignIn(test, { name: 'Sid Signed', email: 'sid@example.test' });
    await createSignInFlow(test.ports).handleGoogleSso(own.token, own.state);
    const signedIn = test.users.getState().user;
    // This second sign-in is started properly and its state is live, so only the check for a
    // signed-in user can refuse it. That check comes first and short-circuits, which leaves the
    // waiting state in storage.
    const other = await startedSignIn(test, { name: 'Mallory Other', email: 'mallory@example.test' });
    const storedBefore = new Map(test.storage.entries);
    analytics.events.length = 0;

    expect(await createSignInFlow(test.ports).handleGoogleSso(other.token, other.state)).toBe('unasked');

    expect(test.users.getState().user).toBe(signedIn);
    expect(test.storage.entries).toEqual(storedBefore);
    expect(test.notices.shown).toEqual([UNASKED]);
    expect(analytics.events).toEqual([]);
    // The one reload belongs to the first, successful sign-in.
    expect(test.reloads()).toBe(1);
  });

  it('answers a started sign-in only once', async () => {
    const test = createTestAccountPorts(backend.url);
    const { token, state } = await startedSignIn(test, { name: 'Otis Once', email: 'otis@example.test' });
    // The state is used up before the profile is read, so even an answer with a bad token spends
    // it. The good token that follows is then refused, and the person has to start again.
    await createSignInFlow(test.ports).handleGoogleSso('dev.not-a-token', state);

    expect(await createSignInFlow(test.ports).handleGoogleSso(token, state)).toBe('unasked');
    expect(test.users.getState().user).toBeNull();
  });
});

describe('logging out', () => {
  async function signedIn() {
    const test = createTestAccountPorts(backend.url);
    const { token, state } = await startedSignIn(test, { name: 'Otto Out', email: 'otto@example.test' });
    await createSignInFlow(test.ports).handleGoogleSso(token, state);
    const queryClient = new QueryClient();
    let scriptFetches = 0;
    // The observer keeps the scripts query active. Invalidating an inactive query would only mark
    // it stale, and the fetch count would not rise on log-out.
    const scripts = new QueryObserver(queryClient, {
      queryKey: ['scripts'],
      queryFn: async () => (scriptFetches += 1),
    });
    const stop = scripts.subscribe(() => {});
    // Waits for the first fetch to finish, so that the count is a settled 1 before any log-out
    // begins.
    await vi.waitFor(() => expect(scripts.getCurrentResult().isSuccess).toBe(true));
    analytics.events.length = 0;
    return { test, queryClient, stop, scriptFetches: () => scriptFetches };
  }

  it.each([
    ['the user menu', false, ['user_logged_out'], 1],
    ['the persona survey', true, [], 0],
  ])(
    'from %s forgets the user for good, refreshes the scripts, then reloads',
    async (_from, quiet, events, resets) => {
      const { test, queryClient, stop, scriptFetches } = await signedIn();
      const permissionsBefore = test.users.getState().permissions;
      // Taken before the log-out, because clearing the user also drops the token from the store.
      const session = sessionTokenOf(test.users.getState().user);
      let fetchesAtReload: number | undefined;
      // Notes how many fetches had happened at the moment of the reload, which shows the order of
      // the two steps and not just that both took place.
      const ports = { ...test.ports, reload: () => (fetchesAtReload = scriptFetches()) };

      await createSignInFlow(ports).logOut(queryClient, { quiet });
      stop();

      expect(test.users.getState()).toMatchObject({ user: null, isAnonymous: true });
      // Compared by identity: logging out clears the user but leaves the permissions object
      // untouched.
      expect(test.users.getState().permissions).toBe(permissionsBefore);
      // A fresh page reads the stored form, so the log-out outlasts a restart.
      expect(storedUserState(test.storage)).toMatchObject({ user: null, isAnonymous: true });
      expect(test.notices.shown).toEqual([{ kind: 'success', text: 'Logout Success' }]);
      expect(analytics.eventNames).toEqual(events);
      expect(analytics.resets).toBe(resets);
      // The first load makes 1 and the refetch caused by the invalidation makes 2. A reload placed
      // before the invalidation would have seen 1.
      expect(fetchesAtReload).toBe(2);
      // The session has ended on the backend too: whoever kept its token cannot use it.
      const info = await fetch(`${backend.url}/v1/user/info`, {
        headers: { authorization: `Bearer ${session}` },
      });
      // This holds only if the backend is told before the user is cleared, since the log-out
      // request reads its session token from the user store.
      expect(info.status).toBe(401);
    },
  );

  it('logs out here also when the backend cannot be reached to end the session', async () => {
    const { test, queryClient, stop } = await signedIn();
    const unreachable = () =>
      Promise.reject(new BackendError('logOut', 'unreachable', 'Could not reach the backend'));
    // Replaces one operation and keeps the reload function of the original ports, so
    // test.reloads() goes on counting here.
    const ports = { ...test.ports, backend: { ...test.ports.backend, logOut: unreachable } };
    // Signing in has already reloaded once, so the test compares against this count instead of a
    // fixed number.
    const reloadsBefore = test.reloads();

    await createSignInFlow(ports).logOut(queryClient);
    stop();

    expect(test.users.getState()).toMatchObject({ user: null, isAnonymous: true });
    expect(test.notices.shown).toEqual([{ kind: 'success', text: 'Logout Success' }]);
    expect(test.reloads()).toBe(reloadsBefore + 1);
  });
});
