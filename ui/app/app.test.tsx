/*
 * Runs the whole app, with its router, guards and on-load refreshes, against fake services. A case
 * seeds the global user store and the fake's replies first, then calls startAt, because the guards
 * and the refresh act as soon as the page loads. The user store and the current language outlive a
 * case, so each case sets the session it needs and the language case restores English.
 */
import { QueryClient } from '@tanstack/react-query';
import { createMemoryHistory } from '@tanstack/react-router';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../account/backend-operations';
import type { Permissions, UserRecord } from '../stores/user-record';
import { DEFAULT_PERMISSIONS, useUserStore } from '../stores/user-store';
import { changeLanguage, currentLanguage, initI18n } from '../i18n/init-i18n';
import { FakeAppServices } from '../lib/testing/fake-app-services';
import { App } from './app';
import { AppServicesProvider } from '../services/app-services';
import { createAppRouter } from './router';

const user: UserRecord = {
  uuid: '77',
  google_email: 'lin@example.com',
  google_id: 'g-77',
  email: '',
  avatar_url: '',
  tokens: { access_token: 'session-77' },
};

/**
 * Differs from the stored user in `email` and `name`, which lets a case see when the reply has
 * been merged.
 */
const info: UserInfo = {
  uuid: '77',
  google_email: 'lin@example.com',
  google_id: 'g-77',
  email: 'lin@work.example',
  name: 'Lin',
  avatar_url: '',
  ticiUser: { quest_status: 1 },
};

let fake: FakeAppServices;

function startAt(path: string) {
  // Without this, the query client would retry a failed request, and the failure case could not
  // count on a single call.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // A memory history starts each page at the wanted path and leaves the window's address alone.
  const router = createAppRouter(queryClient, createMemoryHistory({ initialEntries: [path] }));
  render(
    <AppServicesProvider services={fake.services}>
      <App router={router} queryClient={queryClient} />
    </AppServicesProvider>,
  );
  return router;
}

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  fake = new FakeAppServices();
  // Default reply; a case can replace or delete it before calling startAt.
  fake.shell.answer('get-language', () => 'en');
  fake.shell.answer('get-floating-window-bootstrap', () => ({}));
  fake.shell.answer('set-always-on-top', () => ({ recreated: false, attemptId: 'boot-sync' }));
  // The "/" guard logs on entry, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('routes and guards', () => {
  it.each<[string, string, string, UserRecord | null, Permissions, string]>([
    ['no stored user', '/', '/login', null, DEFAULT_PERMISSIONS, 'Log in with Google'],
    [
      'a user whose survey is due',
      '/',
      '/persona',
      user,
      { ticiUser: { quest_status: 0 } },
      'Complete Your Profile',
    ],
    ['a user who answered it', '/', '/', user, { ticiUser: { quest_status: 1 } }, 'Logo'],
    ['a signed-in user', '/login', '/', user, { ticiUser: { quest_status: 2 } }, 'Logo'],
    [
      'a user whose survey is due',
      '/login',
      '/persona',
      user,
      { ticiUser: { quest_status: 0 } },
      'Complete Your Profile',
    ],
  ])('%s: %s ends on %s', async (_case, start, end, stored, permissions, shown) => {
    // Writes the fields directly so that each row controls the permissions independently of the
    // user.
    useUserStore.setState({ user: stored, isAnonymous: stored === null, permissions });
    // The reply repeats the row's survey status, because the refresh replaces the stored
    // permissions and a different status could change where the guards lead.
    fake.userInfo = { ...info, ticiUser: permissions.ticiUser ?? { quest_status: 1 } };

    const router = startAt(start);

    // The expected mark may be a text or an image's alt, such as "Logo", so both counts are added;
    // the query variants return empty lists instead of throwing.
    await waitFor(
      () =>
        expect(screen.queryAllByText(shown).length + screen.queryAllByAltText(shown).length).toBeGreaterThan(
          0,
        ),
      // The workspace's screen is loaded on demand, with the editor.
      { timeout: 5000 },
    );
    expect(router.state.location.pathname).toBe(end);
  });

  it('sends no user-info request while no user is stored', async () => {
    useUserStore.setState({ user: null, isAnonymous: true, permissions: DEFAULT_PERMISSIONS });

    startAt('/');
    // Waiting for the sign-in button gives a wrong request the chance to be sent before the count
    // is read.
    await screen.findByRole('button', { name: 'Log in with Google' });

    expect(fake.userInfoCalls).toBe(0);
  });

  it('refreshes the stored user on load: reply fields win, permissions take its ticiUser', async () => {
    // `extra` shows that permissions are replaced, not merged: the exact comparison below would
    // fail if it survived.
    useUserStore.setState({
      user: { ...user, email: '' },
      isAnonymous: false,
      permissions: { ticiUser: { quest_status: 1 }, extra: true },
    });
    fake.userInfo = { ...info, ticiUser: { quest_status: 2 } };

    startAt('/');

    await waitFor(() => expect(useUserStore.getState().user?.email).toBe('lin@work.example'));
    // The name comes from the reply, while the tokens, which the reply lacks, must survive the
    // merge.
    expect(useUserStore.getState().user).toMatchObject({
      name: 'Lin',
      tokens: { access_token: 'session-77' },
    });
    expect(useUserStore.getState().permissions).toEqual({ ticiUser: { quest_status: 2 } });
    expect(fake.userInfoCalls).toBe(1);
  });

  it('leaves the stored user alone when the refresh fails', async () => {
    const before = { user, isAnonymous: false, permissions: { ticiUser: { quest_status: 1 } } };
    useUserStore.setState(before);
    fake.userInfo = new Error('offline');

    startAt('/');
    await screen.findByAltText('Logo', {}, { timeout: 5000 });
    // A failed refresh leaves nothing on screen to wait for, so 20 ms are allowed for a wrong
    // write to land.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(fake.userInfoCalls).toBe(1);
    expect(useUserStore.getState()).toMatchObject(before);
  });

  it('takes the language the shell answers on load, and keeps its own when the request fails', async () => {
    useUserStore.setState({ user: null, isAnonymous: true, permissions: DEFAULT_PERMISSIONS });
    fake.shell.answer('get-language', () => 'de');

    startAt('/login');
    await waitFor(() => expect(currentLanguage()).toBe('de'));
    // Unmounts the first page only; the language stays "de" for the second start.
    cleanup();

    // With no answer registered the request fails, and the page must keep "de" rather than fall
    // back to "en".
    fake.shell.answers.delete('get-language');
    startAt('/login');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(currentLanguage()).toBe('de');
    // Later tests look for English texts, so the shared language is put back.
    await act(async () => void (await changeLanguage('en')));
  });
});
