/*
 * Renders the login page with test ports in place of the real page's surroundings, so the address
 * meant for the system browser is collected in `opened` instead of being opened. The tests cover
 * the English texts, the effect of a click, and the right-to-left layout in Arabic.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installAnalyticsClient } from '../lib/analytics/analytics';
import { RecordingAnalytics } from '../lib/testing/recording-analytics';
import { LoginPage } from './login-page';
import { googleAuthorizationUrl } from './sign-in-flow';
import { createTestAccountPorts } from './testing/test-account-ports';
import { renderAccountScreen } from './testing/render-account-screen';

afterEach(cleanup);

describe('the login page', () => {
  it('greets in the page language and names the one way in', async () => {
    await renderAccountScreen(<LoginPage />, createTestAccountPorts('http://127.0.0.1:9').ports);

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Log in');
    expect(screen.getByText('Welcome to Cadenzo!')).toBeTruthy();
    // `getByRole` throws when several elements match, so this also proves that the page has a
    // single button.
    expect(screen.getByRole('button').textContent).toBe('Log in with Google');
  });

  it('records the click, then opens the authorization address for the system browser', async () => {
    const analytics = new RecordingAnalytics();
    const uninstall = installAnalyticsClient(analytics);
    const test = createTestAccountPorts('http://127.0.0.1:9');
    await renderAccountScreen(<LoginPage />, test.ports);

    await userEvent.setup().click(screen.getByRole('button', { name: 'Log in with Google' }));
    // Removed before the assertions, so a failing one does not leave this recorder installed for
    // later tests.
    uninstall();

    expect(analytics.eventNames).toEqual(['google_login_clicked']);
    // The state is read back from the opened address and used to rebuild the whole address for
    // comparison. Comparing the full list also shows that one click opened exactly one.
    const state = new URL(test.opened[0]!).searchParams.get('state')!;
    expect(test.opened).toEqual([googleAuthorizationUrl(test.ports.authorization, state)]);
  });

  it('speaks Arabic right to left', async () => {
    const { i18n } = await renderAccountScreen(
      <LoginPage />,
      createTestAccountPorts('http://127.0.0.1:9').ports,
      'ar',
    );

    expect(i18n.dir()).toBe('rtl');
    expect(document.documentElement.dir).toBe('rtl');
    // Only the difference from English is checked, so the Arabic wording can be edited without
    // touching this test.
    expect(screen.getByRole('button').textContent).not.toBe('Log in with Google');
  });
});
