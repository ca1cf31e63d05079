/*
 * Tables of session states and the redirect each entry guard returns, where undefined means the
 * requested screen is shown. The guards are plain functions of the context, so no router is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { Permissions, UserRecord } from '../stores/user-record';
import { indexRedirect, loginRedirect } from './route-guards';

const user: UserRecord = {
  uuid: '7',
  google_email: 'ada@example.com',
  google_id: 'g7',
  email: '',
  avatar_url: '',
  tokens: { access_token: 'session' },
};

describe('entry guards', () => {
  // The user is checked before the survey, so a missing user goes to "/login" even with status 1.
  // Only status 0 leads to "/persona"; missing permissions count as not due.
  it.each<[string, UserRecord | null, Permissions | null, string | undefined]>([
    ['no user', null, { ticiUser: { quest_status: 1 } }, '/login'],
    ['no user and no permissions', null, null, '/login'],
    ['a user whose survey is due', user, { ticiUser: { quest_status: 0 } }, '/persona'],
    ['a user who answered', user, { ticiUser: { quest_status: 1 } }, undefined],
    ['a user who skipped', user, { ticiUser: { quest_status: 2 } }, undefined],
    ['a user without permissions', user, null, undefined],
    ['a user whose permissions lack ticiUser', user, {}, undefined],
  ])('"/" with %s', (_case, currentUser, permissions, expected) => {
    expect(indexRedirect({ user: currentUser, permissions })).toBe(expected);
  });

  it.each<[string, UserRecord | null, string | undefined]>([
    ['no user', null, undefined],
    ['a user', user, '/'],
  ])('"/login" with %s', (_case, currentUser, expected) => {
    // Permissions are null in both rows because this guard looks at the user alone.
    expect(loginRedirect({ user: currentUser, permissions: null })).toBe(expected);
  });
});
