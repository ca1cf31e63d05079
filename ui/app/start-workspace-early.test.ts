/*
 * Checks when the early start asks for the script list, using the real user store and query client
 * with a recording backend. Each case sets who is stored and which permissions apply, then
 * compares the requests made and the titles that land in the cache.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Permissions, UserRecord } from '../stores/user-record';
import { DEFAULT_PERMISSIONS, useUserStore } from '../stores/user-store';
import { SCRIPTS_QUERY_KEY } from '../lib/query-keys';
import { script } from '../scripts/extensions/testing/script-editor';
import { RecordingScriptBackend } from '../scripts/testing/recording-script-backend';
import { startWorkspaceEarly } from './start-workspace-early';

const user: UserRecord = {
  uuid: '77',
  google_email: 'lin@example.com',
  google_id: 'g-77',
  email: '',
  avatar_url: '',
  tokens: { access_token: 'session-77' },
};

// The user store is shared by the cases, so each one leaves it signed out.
afterEach(() => useUserStore.setState({ user: null, isAnonymous: true, permissions: DEFAULT_PERMISSIONS }));

describe('a start that opens on the workspace', () => {
  // The last column holds the titles expected in the cache; undefined means that no request may be
  // made. The two signed-in cases differ only in `quest_status`: 0 stops the early start, 2 lets
  // it run.
  it.each<[string, UserRecord | null, Permissions, string[] | undefined]>([
    ['no stored user: the sign-in page comes, nothing is asked', null, DEFAULT_PERMISSIONS, undefined],
    ['a user whose survey is due: nothing is asked', user, { ticiUser: { quest_status: 0 } }, undefined],
    ['a signed-in user: the list is asked for at once', user, { ticiUser: { quest_status: 2 } }, ['One']],
  ])('%s', async (_case, stored, permissions, listed) => {
    useUserStore.setState({ user: stored, isAnonymous: stored === null, permissions });
    const backend = new RecordingScriptBackend();
    backend.seed('One', script([1, 'One']));
    const queryClient = new QueryClient();

    startWorkspaceEarly(queryClient, backend);

    // Checked without waiting, so the request must have gone out before the call returned.
    expect(backend.calls.filter((call) => call.operation === 'listScripts')).toHaveLength(listed ? 1 : 0);
    const titles = () =>
      queryClient.getQueryData<{ title: string }[]>(SCRIPTS_QUERY_KEY)?.map((entry) => entry.title);
    // The answer arrives asynchronously, hence the wait; in the cases without a request the cache
    // entry is still undefined at the first look.
    await vi.waitFor(() => expect(titles()).toEqual(listed));
  });
});
