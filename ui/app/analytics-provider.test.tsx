/*
 * Checks which identity analytics holds once the provider's mount effect has run. The recorder and
 * the stored user must be in place before rendering, because the effect reads the store once.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useUserStore } from '../stores/user-store';
import { installAnalyticsClient } from '../lib/analytics/analytics';
import { RecordingAnalytics } from '../lib/testing/recording-analytics';
import { AnalyticsProvider } from './analytics-provider';

const signedInUser = {
  uuid: '4021',
  google_email: 'ada@example.test',
  google_id: 'g-1',
  email: '',
  avatar_url: '',
  tokens: { access_token: 'session' },
};

describe('AnalyticsProvider', () => {
  let uninstall = () => {};
  afterEach(() => {
    uninstall();
    // The store is shared by the module's cases, so a user left here would leak into "nobody
    // stored".
    useUserStore.getState().clearUser();
  });

  it.each([
    ['a signed-in user stored before the reload', signedInUser, '4021'],
    ['a stored user without a session', { ...signedInUser, tokens: {} }, null],
    ['nobody stored', null, null],
  ])('ties the events after a page load to %s', (_case, user, expected) => {
    const recorder = new RecordingAnalytics();
    uninstall = installAnalyticsClient(recorder);
    if (user) useUserStore.getState().setUser(user);
    render(
      <AnalyticsProvider>
        <p>page</p>
      </AnalyticsProvider>,
    );
    // Testing Library's render flushes effects, so the identity can be read without waiting.
    expect(recorder.distinctId).toBe(expected);
  });
});
