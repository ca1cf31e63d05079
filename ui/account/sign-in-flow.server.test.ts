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
import { DEFAULT_PERMISSIONS, USER_STORAGE_KEY } from './user-store';

let backend: TestBackend;
let brokenProvider: RecordingServer;
let analytics: RecordingAnalytics;
let uninstallAnalytics: () => void;

beforeAll(async () => {
  backend = await startTestBackend();
  brokenProvider = await startRecordingServer();
  brokenProvider.reply({ status: 500, body: '{"error":{"code":500}}' });
});
afterAll(async () => {
  await brokenProvider.close();
  await backend.close();
});
beforeEach(() => {
  analytics = new RecordingAnalytics();
  uninstallAnalytics = installAnalyticsClient(analytics);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  uninstallAnalytics();
  vi.restoreAllMocks();
});

const LOGIN_ERROR = { kind: 'error', text: 'Google Login error' };

function storedUserState(storage: { readJson(key: string): unknown }) {
  return (storage.readJson(USER_STORAGE_KEY) as { state: Record<string, unknown> } | undefined)?.state;
}

describe('the authorization address', () => {
  it('joins the settings as they stand, keeping the plain space of the scope', () => {
    expect(
      googleAuthorizationUrl({
        googleAuthUrl: 'https://accounts.example/o/oauth2/v2/auth',
        googleClientId: 'client-7.apps.example',
        googleRedirectUrl: 'https://cadenzo.example/oauth/redirect',
      }),
    ).toBe(
      'https://accounts.example/o/oauth2/v2/auth?client_id=client-7.apps.example' +
        '&redirect_uri=https://cadenzo.example/oauth/redirect&response_type=token&scope=email profile',
    );
  });

  it('is what "Log in with Google" asks the shell to open, and the provider serves it', async () => {
    const test = createTestAccountPorts(backend.url);
    createSignInFlow(test.ports).startGoogleSignIn();

    expect(test.opened).toEqual([googleAuthorizationUrl(test.ports.authorization)]);
    const page = await fetch(test.opened[0]!);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Sign in to Cadenzo');
  });
});

describe('signing in from the google_sso link', () => {
  it('stores a new account, marks it registered, identifies it and reloads', async () => {
    const test = createTestAccountPorts(backend.url);
    const token = await backend.identityProviderToken({ name: 'Nadia New', email: 'nadia@example.test' });

    expect(await createSignInFlow(test.ports).handleGoogleSso(token)).toBe('signed-in');

    const { user, isAnonymous, permissions } = test.users.getState();
    expect(user).toMatchObject({ google_email: 'nadia@example.test', uuid: expect.stringMatching(/^\d+$/) });
    expect(user?.tokens.access_token).toEqual(expect.any(String));
    expect(user).not.toHaveProperty('register');
    expect(isAnonymous).toBe(false);
    expect(permissions).toMatchObject({ ticiUser: { quest_status: 0 } });
    expect(storedUserState(test.storage)).toMatchObject({ user: { uuid: user!.uuid }, isAnonymous: false });
    expect(test.storage.getItem(REGISTER_MARK_KEY)).toBe('true');
    expect(analytics.distinctId).toBe(user!.uuid);
    expect(analytics.userProperties).toEqual({ email: 'nadia@example.test', google_id: user!.google_id });
    expect(analytics.events).toEqual([
      { event: 'user_registered', properties: { method: 'google' }, distinctId: user!.uuid },
    ]);
    expect(test.notices.shown).toEqual([]);
    expect(test.reloads()).toBe(1);
  });

  it('signs a returning account in without a register mark, replacing whoever was stored', async () => {
    const first = createTestAccountPorts(backend.url);
    await createSignInFlow(first.ports).handleGoogleSso(
      await backend.identityProviderToken({ name: 'Ravi Return', email: 'ravi@example.test' }),
    );
    const test = createTestAccountPorts(backend.url);
    test.users.getState().setUser({ ...first.users.getState().user!, uuid: '1', google_email: 'old@x.test' });
    analytics.events.length = 0;

    const again = await backend.identityProviderToken({ name: 'Ravi Return', email: 'ravi@example.test' });
    expect(await createSignInFlow(test.ports).handleGoogleSso(again)).toBe('signed-in');

    expect(test.users.getState().user).toMatchObject({
      uuid: first.users.getState().user!.uuid,
      google_email: 'ravi@example.test',
    });
    expect(test.storage.getItem(REGISTER_MARK_KEY)).toBeNull();
    expect(analytics.eventNames).toEqual(['user_signed_in']);
    expect(test.reloads()).toBe(1);
  });

  it.each([
    ['the provider’s user-info endpoint fails', () => `${brokenProvider.url}/oauth2/v2/userinfo`, 'good'],
    ['the provider does not know the token', () => `${backend.url}/oauth2/v2/userinfo`, 'unknown'],
  ] as const)('when %s: the login error, nothing stored, no reload', async (_case, userInfoUrl, token) => {
    const test = createTestAccountPorts(backend.url, { userInfoUrl: userInfoUrl() });
    const accessToken =
      token === 'good'
        ? await backend.identityProviderToken({ name: 'Pia Profile', email: 'pia@example.test' })
        : 'dev.not-a-token';

    expect(await createSignInFlow(test.ports).handleGoogleSso(accessToken)).toBe('profile-failed');

    expect(test.notices.shown).toEqual([LOGIN_ERROR]);
    expect(test.users.getState().user).toBeNull();
    expect(test.storage.entries.size).toBe(0);
    expect(analytics.events).toEqual([]);
    expect(test.reloads()).toBe(0);
  });

  it('shows the login error and stores nothing when the backend refuses the token', async () => {
    const test = createTestAccountPorts(backend.url);
    const token = await backend.identityProviderToken({ name: 'Rita Refused', email: 'rita@example.test' });
    const profile = (await test.ports.readGoogleProfile(token))!;

    const outcome = await createSignInFlow(test.ports).completeSignIn(profile, 'dev.forged-token');

    expect(outcome).toBe('refused');
    expect(test.notices.shown).toEqual([LOGIN_ERROR]);
    expect(test.users.getState().user).toBeNull();
    expect(test.storage.entries.size).toBe(0);
    expect(analytics.events).toEqual([]);
    expect(test.reloads()).toBe(0);
  });

  it('keeps the user but not new permissions when the account info cannot be read', async () => {
    const real = createTestAccountPorts(backend.url).backend;
    const test = createTestAccountPorts(backend.url, {
      backend: {
        ...real,
        getUserInfo: () =>
          Promise.reject(new BackendError('getUserInfo', 'unreachable', 'Could not reach the backend')),
      },
    });
    const token = await backend.identityProviderToken({ name: 'Ines Info', email: 'ines@example.test' });

    expect(await createSignInFlow(test.ports).handleGoogleSso(token)).toBe('user-info-failed');

    expect(test.users.getState().user).toMatchObject({ google_email: 'ines@example.test' });
    expect(test.users.getState().permissions).toEqual(DEFAULT_PERMISSIONS);
    expect(test.notices.shown).toEqual([LOGIN_ERROR]);
    expect(test.reloads()).toBe(0);
  });

  it('never writes the access token to the log, also when the sign-in fails', async () => {
    const test = createTestAccountPorts(backend.url, {
      userInfoUrl: `${brokenProvider.url}/oauth2/v2/userinfo`,
    });
    const token = await backend.identityProviderToken({ name: 'Lou Log', email: 'lou@example.test' });

    await createSignInFlow(test.ports).handleGoogleSso(token);

    const logged = [console.info, console.error].flatMap((spy) => vi.mocked(spy).mock.calls.flat());
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.map(String).join('\n')).not.toContain(token);
  });
});

describe('logging out', () => {
  async function signedIn() {
    const test = createTestAccountPorts(backend.url);
    const token = await backend.identityProviderToken({ name: 'Otto Out', email: 'otto@example.test' });
    await createSignInFlow(test.ports).handleGoogleSso(token);
    const queryClient = new QueryClient();
    let scriptFetches = 0;
    const scripts = new QueryObserver(queryClient, {
      queryKey: ['scripts'],
      queryFn: async () => (scriptFetches += 1),
    });
    const stop = scripts.subscribe(() => {});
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
      let fetchesAtReload: number | undefined;
      const ports = { ...test.ports, reload: () => (fetchesAtReload = scriptFetches()) };

      await createSignInFlow(ports).logOut(queryClient, { quiet });
      stop();

      expect(test.users.getState()).toMatchObject({ user: null, isAnonymous: true });
      expect(test.users.getState().permissions).toBe(permissionsBefore);
      // A fresh page reads the stored form, so the log-out outlasts a restart.
      expect(storedUserState(test.storage)).toMatchObject({ user: null, isAnonymous: true });
      expect(test.notices.shown).toEqual([{ kind: 'success', text: 'Logout Success' }]);
      expect(analytics.eventNames).toEqual(events);
      expect(analytics.resets).toBe(resets);
      expect(fetchesAtReload).toBe(2);
    },
  );
});
