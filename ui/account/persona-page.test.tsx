/*
 * Drives the persona survey through its rendered page, with a local HTTP server answering the
 * backend calls. `openSurvey` signs a test account in, renders the page and returns helpers for
 * finding chips and listing the requests sent. Answering and skipping follow the same path: send,
 * read the account info again, store it, reload. The tests therefore watch the requests, the user
 * store, the notices and the reload count together. The server is shared by all tests, while the
 * ports are created anew for each survey.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAnalyticsClient } from '../lib/analytics/analytics';
import { RecordingAnalytics } from '../lib/testing/recording-analytics';
import { startRecordingServer, type RecordingServer } from '../lib/testing/recording-http-server';
import { PersonaPage } from './persona-page';
import { createTestAccountPorts } from './testing/test-account-ports';
import { renderAccountScreen } from './testing/render-account-screen';

/**
 * Used both for the signed-in user and inside the server's reply, so the account info read after
 * an answer describes the same account.
 */
const ACCOUNT = {
  uuid: '42',
  google_email: 'pat@example.test',
  google_id: '1001',
  email: '',
  name: 'Pat',
  avatar_url: '',
};
// One reply that reads both as the survey's answer and as the account info that follows it.
const ANSWERED = JSON.stringify({
  code: 0,
  data: { ...ACCOUNT, quest_status: 1, ticiUser: { quest_status: 1 } },
});

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Restores the successful reply before each test, so a failing reply set by one test does not
// reach the next. The console is silenced because the flow logs its failures there.
beforeEach(() => {
  server.reply({ status: 200, body: ANSWERED });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openSurvey() {
  const test = createTestAccountPorts(server.url);
  test.users.getState().setUser({ ...ACCOUNT, tokens: { access_token: 'session-1' } });
  // The shared server keeps the requests of earlier tests. Remembering the count lets `sent` cut
  // them off: with three already recorded, it returns those from index 3 on.
  const requestsBefore = server.requests.length;
  await renderAccountScreen(<PersonaPage />, test.ports);
  const user = userEvent.setup();
  return {
    ...test,
    user,
    /** The requests this survey sent. */
    sent: () => server.requests.slice(requestsBefore),
    // Searches inside one group, because 'Other' is offered in both lists and a search of the
    // whole page would match two buttons.
    chip: (group: string, name: string) =>
      within(screen.getByRole('group', { name: group })).getByRole('button', { name }),
  };
}

const INDUSTRIES = 'Your Industries';
const CHANNELS = 'How did you discover Cadenzo?';

describe('the persona survey', () => {
  it('shows both option lists in order, the account’s address and nothing chosen', async () => {
    await openSurvey();

    expect(screen.getByRole('heading', { level: 1, name: 'Complete Your Profile' })).toBeTruthy();
    const industries = screen.getByRole('group', { name: INDUSTRIES });
    expect([...industries.querySelectorAll('button')].map((chip) => chip.textContent)).toEqual([
      'Technology',
      'Finance',
      'Healthcare',
      'Education',
      'Retail',
      'Manufacturing',
      'Media',
      'Government',
      'Non-profit',
      'Other',
    ]);
    const channels = screen.getByRole('group', { name: CHANNELS });
    expect(channels.querySelectorAll('button')).toHaveLength(7);
    // Looks for either marker of a chosen chip anywhere in the document; listing the texts makes a
    // failure name the chips that were on.
    expect(
      [...document.querySelectorAll('[aria-pressed="true"], [data-state="on"]')].map(
        (chip) => chip.textContent,
      ),
    ).toEqual([]);
    expect(screen.getByText('pat@example.test').tagName).toBe('STRONG');
    // The pattern finds the element that holds the sentence, and its `textContent` then includes
    // the address from the nested `strong`.
    expect(screen.getByText(/completing your profile for/).textContent).toBe(
      "Welcome! You're completing your profile for pat@example.test.",
    );
  });

  // Covers both halves of `isPersonaComplete`: one filled list is not enough, whichever it is.
  it.each([
    ['nothing', [], []],
    ['only industries', ['Finance'], []],
    ['only channels', [], ['Twitter']],
  ])('with %s chosen shows the validation notice and sends nothing', async (_case, industries, channels) => {
    const survey = await openSurvey();
    for (const id of industries) await survey.user.click(survey.chip(INDUSTRIES, id));
    for (const id of channels) await survey.user.click(survey.chip(CHANNELS, id));

    await survey.user.click(screen.getByRole('button', { name: 'Complete Your Profile' }));

    expect(survey.notices.shown).toEqual([
      { kind: 'error', text: 'Please select at least one industry and one discovery channel.' },
    ]);
    expect(survey.sent()).toEqual([]);
    expect(survey.reloads()).toBe(0);
  });

  it('sends the answers in the order chosen, stores the new survey state and reloads', async () => {
    const survey = await openSurvey();
    // Follows `toggleChoice` through four clicks: [Media], [Media, Other], [Other], [Other,
    // Media]. Choosing an option again puts it at the end, not back in its old place.
    await survey.user.click(survey.chip(INDUSTRIES, 'Media'));
    await survey.user.click(survey.chip(INDUSTRIES, 'Other'));
    await survey.user.click(survey.chip(INDUSTRIES, 'Media'));
    await survey.user.click(survey.chip(INDUSTRIES, 'Media'));
    await survey.user.click(survey.chip(CHANNELS, 'Other'));
    expect(survey.chip(INDUSTRIES, 'Media').getAttribute('aria-pressed')).toBe('true');

    await survey.user.click(screen.getByRole('button', { name: 'Complete Your Profile' }));
    // The reload is the flow's last step, so once it is counted both requests have ended and the
    // store holds the new state.
    await waitFor(() => expect(survey.reloads()).toBe(1));

    const [answer, info] = survey.sent();
    expect(answer).toMatchObject({ method: 'POST', url: '/v1/user/persona' });
    expect(answer!.headers.authorization).toBe('Bearer session-1');
    // Parsed twice because `persona` travels as a JSON string inside the JSON body.
    expect(JSON.parse(JSON.parse(answer!.body).persona)).toEqual({
      industries: ['Other', 'Media'],
      channels: ['Other'],
    });
    expect(info).toMatchObject({ method: 'GET', url: '/v1/user/info' });
    expect(survey.users.getState().permissions).toEqual({ ticiUser: { quest_status: 1 } });
    expect(survey.notices.shown).toEqual([]);
  });

  it('skips, stores the new survey state and reloads', async () => {
    const survey = await openSurvey();

    await survey.user.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(survey.reloads()).toBe(1));

    // The order matters: reading the account info before the skip has been accepted could store
    // the old survey state, and the guard would lead back to the survey.
    expect(survey.sent().map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /v1/user/persona/skip',
      'GET /v1/user/info',
    ]);
    expect(survey.users.getState().permissions.ticiUser?.quest_status).toBe(1);
  });

  // The second case arrives with HTTP status 200 and fails only through its non-zero `code`; both
  // must end the flow in the same way.
  it.each([
    ['an HTTP error', { status: 500, body: 'oops' }],
    ['a refusal', { status: 200, body: JSON.stringify({ code: 1, message: 'no' }) }],
  ])('after %s keeps the choices, shows nothing and stays', async (_case, reply) => {
    server.reply(reply);
    const survey = await openSurvey();
    await survey.user.click(survey.chip(INDUSTRIES, 'Retail'));
    await survey.user.click(survey.chip(CHANNELS, 'Youtube'));

    await survey.user.click(screen.getByRole('button', { name: 'Complete Your Profile' }));
    await waitFor(() => expect(survey.sent()).toHaveLength(1));

    expect(survey.notices.shown).toEqual([]);
    expect(survey.reloads()).toBe(0);
    // The failed send ends the flow before the account info is read, so the state stays 0 instead
    // of becoming the 1 that `ANSWERED` carries.
    expect(survey.users.getState().permissions.ticiUser?.quest_status).toBe(0);
    expect(survey.chip(INDUSTRIES, 'Retail').getAttribute('aria-pressed')).toBe('true');
    expect(survey.chip(CHANNELS, 'Youtube').getAttribute('aria-pressed')).toBe('true');
  });

  it('logs out without telling analytics', async () => {
    const analytics = new RecordingAnalytics();
    // Installed before the page opens, so events recorded while rendering would show up as well as
    // those from the click.
    const uninstall = installAnalyticsClient(analytics);
    const survey = await openSurvey();

    await survey.user.click(screen.getByRole('button', { name: 'log out' }));
    await waitFor(() => expect(survey.reloads()).toBe(1));
    uninstall();

    // Logging out from here clears the user, shows the success notice and reloads, yet leaves the
    // analytics client without an event or a reset.
    expect(survey.users.getState().user).toBeNull();
    expect(survey.notices.shown).toEqual([{ kind: 'success', text: 'Logout Success' }]);
    expect(analytics.events).toEqual([]);
    expect(analytics.resets).toBe(0);
  });
});
