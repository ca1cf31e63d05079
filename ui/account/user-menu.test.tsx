/*
 * Renders the account menu with test ports and clicks through it as a user would. Each case goes
 * through menuFor, which installs the analytics recorder and seeds the user store before
 * rendering, then checks what the ports, store and recorder have collected. Teardown removes the
 * recorder and unmounts the screen.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installAnalyticsClient } from '../lib/analytics/analytics';
import { RecordingAnalytics } from '../lib/testing/recording-analytics';
import { googleAuthorizationUrl } from './sign-in-flow';
import { createTestAccountPorts } from './testing/test-account-ports';
import { renderAccountScreen } from './testing/render-account-screen';
import { UserMenu } from './user-menu';
import type { UserRecord } from '../stores/user-record';

/**
 * Cases override single fields: empty `tokens` make the session anonymous, and the empty `email`
 * makes the dialog fall back to `google_email`.
 */
const SIGNED_IN: UserRecord = {
  uuid: '73012',
  google_email: 'mia@gmail.example',
  google_id: '5501',
  email: '',
  avatar_url: '',
  tokens: { access_token: 'session-9' },
};

/**
 * Starts as a no-op so that teardown can run even when menuFor failed before installing a client.
 */
let uninstall = () => {};
afterEach(() => {
  uninstall();
  cleanup();
});

/**
 * In the result, `user` is the userEvent driver, not the record passed in; that record is read
 * through `users`.
 */
async function menuFor(user: UserRecord | null) {
  const analytics = new RecordingAnalytics();
  uninstall = installAnalyticsClient(analytics);
  const test = createTestAccountPorts('http://127.0.0.1:9');
  if (user) test.users.getState().setUser(user);
  await renderAccountScreen(<UserMenu />, test.ports);
  return { ...test, analytics, user: userEvent.setup() };
}

describe('the user menu', () => {
  it('offers "Log In" to an anonymous session, which signs in without an analytics event', async () => {
    const menu = await menuFor({ ...SIGNED_IN, tokens: {} });

    await menu.user.click(screen.getByRole('button', { name: 'Log In' }));

    // The test cannot know the state beforehand, so it takes it from the opened address and builds
    // the expected address around it.
    const state = new URL(menu.opened[0]!).searchParams.get('state')!;
    expect(menu.opened).toEqual([googleAuthorizationUrl(menu.ports.authorization, state)]);
    expect(menu.analytics.events).toEqual([]);
  });

  it.each([
    ['the Google address when the account has none of its own', '', 'mia@gmail.example'],
    ['the account’s own address when it has one', 'mia@work.example', 'mia@work.example'],
  ])('opens the User Center with the id and %s', async (_case, email, shown) => {
    const menu = await menuFor({ ...SIGNED_IN, email });

    await menu.user.click(screen.getByRole('button', { name: 'Account' }));

    const dialog = await screen.findByRole('dialog', { name: 'User Center' });
    expect(dialog.textContent).toContain('ID: 73012');
    expect(screen.getByRole('definition').textContent).toBe(shown);
    expect(screen.getByRole('term').textContent).toBe('Email');
  });

  it('logs out from the User Center: user forgotten, analytics told, page reloaded', async () => {
    const menu = await menuFor(SIGNED_IN);

    await menu.user.click(screen.getByRole('button', { name: 'Account' }));
    await menu.user.click(await screen.findByRole('button', { name: 'Log out' }));
    // The reload is awaited first and the checks below do not wait, so they also require the other
    // effects to be done by then.
    await waitFor(() => expect(menu.reloads()).toBe(1));

    expect(menu.users.getState().user).toBeNull();
    expect(menu.notices.shown).toEqual([{ kind: 'success', text: 'Logout Success' }]);
    expect(menu.analytics.eventNames).toEqual(['user_logged_out']);
    expect(menu.analytics.resets).toBe(1);
  });
});
