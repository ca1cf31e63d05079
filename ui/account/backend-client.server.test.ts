// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GoogleProfile } from '../../api';
import type { TestBackend } from '../lib/testing/test-backend';
import { startTestBackend } from '../lib/testing/test-backend';
import { createBackendCall } from './backend-client';
import type { BackendError } from './backend-error';
import { createBackendOperations } from './backend-operations';
import type { BackendOperations } from './backend-operations';
import { fetchGoogleProfileWith } from './fetch-google-profile';
import { createActionLogger } from './log-user-action';

/**
 * The backend below is started with this key, so a logger using it is accepted, while one using
 * another key gets a 401.
 */
const ACTION_LOG_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
const MACHINE = 'machine-ui-test';
/**
 * The document is serialised twice: `content` in BODY is itself JSON text, so a reader has to
 * parse two times to reach the `doc` node.
 */
const DOCUMENT = JSON.stringify({ type: 'doc', content: [{ type: 'heading', attrs: { level: 1 } }] });
const BODY = JSON.stringify({ content: DOCUMENT });

/**
 * Accounts and scripts outlive the test that made them, because the tests share this backend. A
 * test that checks an exact list therefore signs in with an e-mail of its own.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ actionLogApiKey: ACTION_LOG_KEY });
});
afterAll(async () => {
  await backend.close();
});

/** A client for one person, holding the session token the way UserStore does. */
function clientFor(baseUrl = backend.url) {
  // A holder rather than a plain value: the client reads `session.token` at each call, so a test
  // can sign in first and set the token afterwards on the same client.
  const session = { token: undefined as string | undefined };
  const api = createBackendOperations(createBackendCall({ baseUrl, getSessionToken: () => session.token }));
  return { api, session };
}

/**
 * Turns the expected rejection into a value to inspect. If the call resolves instead, the plain
 * Error put in its place has the name "Error" and fails the match below, so an unexpected success
 * can't pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<BackendError> {
  const reason: unknown = await promise.then(
    () => new Error('expected the call to fail'),
    (error: unknown) => error,
  );
  // Matched by name because the class is imported here as a type only and doesn't exist at run
  // time.
  expect(reason).toMatchObject({ name: 'BackendError' });
  return reason as BackendError;
}

/**
 * Takes a token for this person from the test backend and reads the profile with it from the same
 * server, so the two belong together when they are sent to sign in.
 */
async function googleSignIn(name: string, email: string) {
  const googleToken = await backend.identityProviderToken({ name, email });
  const profile = await fetchGoogleProfileWith(
    { userInfoUrl: `${backend.url}/oauth2/v2/userinfo` },
    googleToken,
  );
  if (profile === null) throw new Error('no profile');
  return { googleToken, profile };
}

/**
 * The sign-in call goes out while the session is still empty; its access token is then stored, so
 * the returned operations are ready for calls that need a session.
 */
async function signedIn(name: string, email: string): Promise<BackendOperations> {
  const { googleToken, profile } = await googleSignIn(name, email);
  const { api, session } = clientFor();
  session.token = (await api.signInWithGoogle(profile, googleToken)).tokens.access_token;
  return api;
}

describe('the client against the real backend', () => {
  it('signs in through the identity provider, registering once', async () => {
    const { googleToken, profile } = await googleSignIn('Ada Lovelace', 'ada@example.test');
    expect(profile).toMatchObject({ email: 'ada@example.test', name: 'Ada Lovelace' });

    const { api, session } = clientFor();
    const first = await api.signInWithGoogle(profile, googleToken);
    expect(first).toMatchObject({ register: true, google_email: 'ada@example.test', google_id: profile.id });
    expect(first.uuid).toMatch(/^\d+$/);
    expect(first.tokens.access_token).not.toBe('');

    // The same profile and token again must find the account made by the first call: `register`
    // turns false and the uuid stays.
    const again = await api.signInWithGoogle(profile, googleToken);
    expect(again).toMatchObject({ register: false, uuid: first.uuid });

    // Until this point the client has no token, and `getUserInfo` would fail as unauthenticated
    // without being sent.
    session.token = again.tokens.access_token;
    await expect(api.getUserInfo()).resolves.toMatchObject({
      uuid: first.uuid,
      google_email: 'ada@example.test',
      ticiUser: { quest_status: 0 },
    });
  });

  it('refuses a forged profile and keeps the reason', async () => {
    const { googleToken, profile } = await googleSignIn('Grace Hopper', 'grace@example.test');
    // Only the e-mail differs from the profile the token yields, so the refusal comes down to that
    // mismatch.
    const forged: GoogleProfile = { ...profile, email: 'someone.else@example.test' };
    const error = await failureOf(clientFor().api.signInWithGoogle(forged, googleToken));
    expect(error.kind).toBe('refused');
    expect(error.operation).toBe('signInWithGoogle');
    expect(error.message).not.toBe('');
  });

  it('answers the persona survey and skipping it with a non-zero quest status', async () => {
    const answering = await signedIn('Alan Turing', 'alan@example.test');
    const answered = await answering.submitPersona(
      JSON.stringify({ industries: ['Education', 'Other'], channels: ['Other'] }),
    );
    // A new account starts at quest status 0, as the sign-in test shows, so any other value means
    // that the survey has been dealt with.
    expect(answered.quest_status).not.toBe(0);
    await expect(answering.getUserInfo()).resolves.toMatchObject({ ticiUser: answered });

    // Skipping needs a second account, since the first has already left status 0 and would prove
    // nothing.
    const skipping = await signedIn('Skip Per', 'skip@example.test');
    expect((await skipping.skipPersona()).quest_status).not.toBe(0);
  });

  it('creates, lists, loads, saves, moves and deletes scripts', async () => {
    const api = await signedIn('Script Writer', 'writer@example.test');
    // Both ways of creating are covered: an undefined id is left out of the request, while 0 is
    // sent as it is. Each must give a new script.
    const first = await api.saveScript(MACHINE, BODY, undefined, 'First');
    const second = await api.saveScript(MACHINE, BODY, 0, 'Second');
    expect(second.script_id).not.toBe(first.script_id);

    // Fetches the list anew at each use, so every expectation sees the order of that moment.
    const titles = async () => (await api.listScripts()).list.map((script) => script.title);
    expect(await titles()).toEqual(expect.arrayContaining(['First', 'Second']));

    const edited = JSON.stringify({ content: JSON.stringify({ type: 'doc', content: [] }) });
    await expect(api.saveScript(MACHINE, edited, first.script_id, 'First, edited')).resolves.toEqual({
      script_id: first.script_id,
      title: 'First, edited',
    });
    await expect(api.getScript(MACHINE, first.script_id)).resolves.toMatchObject({ content: edited });

    // Places count from 0. Moving to 0 first gives a known order, whichever one creation left:
    // edited, Second. The move to 1 then has to change it to Second, edited.
    await api.moveScript(first.script_id, 0);
    expect((await titles())[0]).toBe('First, edited');
    await api.moveScript(first.script_id, 1);
    expect((await titles())[1]).toBe('First, edited');

    await api.deleteScript(MACHINE, second.script_id);
    expect(await titles()).toEqual(['First, edited']);
    // Deletion is checked both ways: the script has left the list, and loading it by id is
    // refused.
    const gone = await failureOf(api.getScript(MACHINE, second.script_id));
    expect(gone).toMatchObject({ kind: 'refused', operation: 'getScript' });
    expect(gone.message).not.toBe('');
  });

  it('never shows one user the scripts of another', async () => {
    const owner = await signedIn('Owner', 'owner@example.test');
    const other = await signedIn('Other', 'other@example.test');
    const { script_id } = await owner.saveScript(MACHINE, BODY, undefined, 'Private');
    expect((await other.listScripts()).list).toEqual([]);
    expect((await failureOf(other.getScript(MACHINE, script_id))).kind).toBe('refused');
    expect((await failureOf(other.deleteScript(MACHINE, script_id))).kind).toBe('refused');
    // The owner reads last, after the other account's refused delete, which shows that the script
    // survived the attempt.
    await expect(owner.getScript(MACHINE, script_id)).resolves.toMatchObject({ title: 'Private' });
  });

  it('gets the desktop configuration and a template prepared on the website', async () => {
    const api = await signedIn('Config Reader', 'config@example.test');
    await expect(api.getDesktopConfigs()).resolves.toEqual({ buttons: expect.any(Array) });

    const templateId = await backend.createTemplate('From the web', 'First line\n\nSecond line');
    // This client has no token, so the call fails before it is sent; that is why the kind is
    // `unauthenticated` and not `refused`.
    await expect(failureOf(clientFor().api.getTemplate(templateId))).resolves.toMatchObject({
      kind: 'unauthenticated',
    });
    const template = await api.getTemplate(templateId);
    expect(template.title).toBe('From the web');
    // The outer parse opens the stored body and the inner one opens the document text in its
    // `content`.
    expect(JSON.parse(JSON.parse(template.content).content)).toMatchObject({ type: 'doc' });

    const missing = await failureOf(api.getTemplate('nosuchtemplate0'));
    expect(missing.kind).toBe('refused');
    expect(missing.message).not.toBe('');
  });

  it.each([
    ['a body that is not JSON', 'not json'],
    ['a body without a document', JSON.stringify({ content: '{"type":"paragraph"}' })],
  ])('rejects a save of %s with the reason the backend gives', async (_case, body) => {
    // Both rows sign in as the same person, which works only because neither save may leave a
    // script behind for the empty list check.
    const api = await signedIn('Bad Saver', 'bad.saver@example.test');
    const error = await failureOf(api.saveScript(MACHINE, body, undefined, 'Broken'));
    expect(error).toMatchObject({ kind: 'refused', status: 400 });
    // The client's own fallback message doesn't contain "content", so a match means the backend's
    // reason came through.
    expect(error.message).toMatch(/content/);
    expect((await api.listScripts()).list).toEqual([]);
  });

  it('rejects a call with a session the backend does not know', async () => {
    const { api, session } = clientFor();
    // With a token present the client does send the call, so the 401 is the backend's answer.
    // `unauthenticated` is reserved for having no token at all.
    session.token = 'not-a-session';
    const error = await failureOf(api.listScripts());
    expect(error).toMatchObject({ kind: 'refused', status: 401 });
  });

  it('rejects every call while the backend is unreachable', async () => {
    // A separate backend is started and stopped, so the shared one keeps running for the tests
    // that follow.
    const stopped = await startTestBackend();
    const url = stopped.url;
    await stopped.close();
    const { api, session } = clientFor(url);
    // Any token will do, but without one the calls would fail as unauthenticated before touching
    // the network.
    session.token = 'whatever';
    expect((await failureOf(api.listScripts())).kind).toBe('unreachable');
    expect((await failureOf(api.getTemplate('abcdefgh12'))).kind).toBe('unreachable');
  });
});

describe('the script list asked for again', () => {
  it('is answered "not modified" while unchanged, and in full once a script changes', async () => {
    const statuses: number[] = [];
    const recording: typeof fetch = async (...args) => {
      const response = await fetch(...args);
      // The client hides a 304 by handing out the reply it kept, so the status is visible only
      // here. The question mark picks out list requests and leaves out `/v1/scripts/save`.
      if (String(args[0]).includes('/v1/scripts?')) statuses.push(response.status);
      return response;
    };
    const { googleToken, profile } = await googleSignIn('Emmy Noether', 'emmy@example.test');
    const session = { token: undefined as string | undefined };
    const api = createBackendOperations(
      createBackendCall({ baseUrl: backend.url, getSessionToken: () => session.token, fetch: recording }),
    );
    session.token = (await api.signInWithGoogle(profile, googleToken)).tokens.access_token;
    const saved = await api.saveScript(MACHINE, BODY, undefined, 'Rings');

    const first = await api.listScripts();
    const again = await api.listScripts();
    expect(again).toEqual(first);
    await api.saveScript(MACHINE, BODY, saved.script_id, 'Ideals');
    const changed = await api.listScripts();
    expect(changed.list.map((script) => script.title)).toEqual(['Ideals']);
    // The first list arrives in full with a tag, the second sends that tag and gets 304, and the
    // save changes the list, so the third comes in full again.
    expect(statuses).toEqual([200, 304, 200]);

    // Another account on the same client is never answered from the first one's list.
    const other = await googleSignIn('Olga Taussky', 'olga@example.test');
    // The token is part of the key under which replies are kept, so the new session finds no kept
    // list and asks without a tag.
    session.token = (await api.signInWithGoogle(other.profile, other.googleToken)).tokens.access_token;
    expect((await api.listScripts()).list).toEqual([]);
  });
});

describe('logUserAction against the real action log', () => {
  it('has its events accepted with the right key, and only logs a refusal', async () => {
    const statuses: number[] = [];
    // The logger resolves with no value even when refused, so the HTTP status has to be caught on
    // its way through `fetch`.
    const observingFetch: typeof fetch = async (...args) => {
      const response = await fetch(...args);
      statuses.push(response.status);
      return response;
    };
    const logger = (apiKey: string) =>
      createActionLogger({
        baseUrl: backend.url,
        apiKey,
        deviceDescriptor: 'Cadenzo/1.6.2 (Linux)',
        getUserUuid: () => '1000042',
        fetch: observingFetch,
      });

    await logger(ACTION_LOG_KEY)({ event_name: 'user_active' });
    await logger(ACTION_LOG_KEY)({ event_name: 'scroll_begin', content_id: 4 });
    await logger(ACTION_LOG_KEY)({ event_name: 'scroll_quit', content_id: 4, current_use_duration: 31 });
    expect(statuses).toEqual([200, 200, 200]);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A refused event must not reject, since the caller gets no sign of it; the warning checked
    // below is its only trace.
    await expect(logger('ffffffff-ffff-ffff-ffff-ffffffffffff')({ event_name: 'user_active' })).resolves.toBe(
      undefined,
    );
    expect(statuses.at(-1)).toBe(401);
    expect(warn).toHaveBeenCalledWith('Error logging user action:', 'HTTP 401');
    warn.mockRestore();
  });
});
