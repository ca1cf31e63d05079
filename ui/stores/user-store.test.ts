/*
 * Checks how createUserStore derives, persists and restores the session state, with each test
 * using its own in-memory storage. Restarts are simulated by building another store over the
 * storage the first one wrote to. The recurring rule is that `isAnonymous` follows from the user's
 * access token, both when a user is set and when one is read back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../lib/testing/memory-storage';
import type { UserRecord } from './user-record';
import { createUserStore, USER_STORAGE_KEY } from './user-store';

/**
 * Overrides are spread last and shallowly, so passing `tokens` replaces the whole token record.
 * With `{ refresh_token: 'r' }` the default access token is gone, not merged in.
 */
function userRecord(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    uuid: '1000042',
    google_email: 'ada@example.com',
    google_id: '1170000000042',
    email: '',
    avatar_url: 'https://example.com/ada.png',
    tokens: { access_token: 'session-token' },
    ...overrides,
  };
}

describe('UserStore', () => {
  it('starts with no user, anonymous, and the persona survey due', () => {
    const state = createUserStore({ storage: () => new MemoryStorage() }).getState();
    expect(state.user).toBeNull();
    expect(state.isAnonymous).toBe(true);
    expect(state.permissions).toEqual({ ticiUser: { quest_status: 0 } });
  });

  // `plan` and `canExport` are members the declared types don't name; finding them in storage
  // shows that records are written whole, not cut down to known fields.
  it('stores {state: {user, isAnonymous, permissions}, version: 0} under "user-storage"', () => {
    const storage = new MemoryStorage();
    const store = createUserStore({ storage: () => storage });
    const user = userRecord({ plan: 'pro' });
    store.getState().setUser(user);
    store.getState().setPermissions({ ticiUser: { quest_status: 1 }, canExport: true });
    expect(storage.readJson(USER_STORAGE_KEY)).toEqual({
      state: { user, isAnonymous: false, permissions: { ticiUser: { quest_status: 1 }, canExport: true } },
      version: 0,
    });
  });

  it('restores user, isAnonymous and permissions after a restart as they were written', () => {
    const storage = new MemoryStorage();
    const first = createUserStore({ storage: () => storage });
    first.getState().setUser(userRecord());
    first.getState().setPermissions({ ticiUser: { quest_status: 2, extra: 'x' } });

    const restarted = createUserStore({ storage: () => storage }).getState();
    expect(restarted.user).toEqual(userRecord());
    expect(restarted.isAnonymous).toBe(false);
    expect(restarted.permissions).toEqual({ ticiUser: { quest_status: 2, extra: 'x' } });
  });

  // The cast lets a record without tokens past the type checker. JSON.stringify then drops the
  // undefined member, so the restored user has no `tokens` key at all and the token lookup must
  // cope with that.
  it.each([
    ['no tokens member', { tokens: undefined as never }],
    ['tokens without access_token', { tokens: { refresh_token: 'r' } }],
    ['an empty access_token', { tokens: { access_token: '' } }],
  ])('counts a user with %s as anonymous, when set and when restored', (_case, overrides) => {
    const storage = new MemoryStorage();
    const store = createUserStore({ storage: () => storage });
    store.getState().setUser(userRecord(overrides));
    expect(store.getState().isAnonymous).toBe(true);

    // A record written elsewhere that claims a session without a token is still anonymous.
    storage.setItem(
      USER_STORAGE_KEY,
      JSON.stringify({ state: { user: userRecord(overrides), isAnonymous: false }, version: 0 }),
    );
    // The uuid check shows that the user itself is still restored; only the stored `isAnonymous:
    // false` is overruled, because the flag is worked out again from the tokens.
    const restored = createUserStore({ storage: () => storage }).getState();
    expect(restored.user?.uuid).toBe('1000042');
    expect(restored.isAnonymous).toBe(true);
  });

  it('clearUser forgets the user but keeps permissions until the next sign-in replaces them', () => {
    const store = createUserStore({ storage: () => new MemoryStorage() });
    store.getState().setUser(userRecord());
    store.getState().setPermissions({ ticiUser: { quest_status: 1 } });
    store.getState().clearUser();
    expect(store.getState()).toMatchObject({
      user: null,
      isAnonymous: true,
      permissions: { ticiUser: { quest_status: 1 } },
    });

    // Signing in as another account doesn't reset permissions by itself: setUser leaves them
    // alone, so the quest_status of 1 lasts until setPermissions runs.
    store.getState().setUser(userRecord({ uuid: '7' }));
    store.getState().setPermissions({ ticiUser: { quest_status: 0 } });
    expect(store.getState().permissions).toEqual({ ticiUser: { quest_status: 0 } });
  });

  // Only real booleans count and nothing is coerced: 1 and "true" are truthy, yet both give false.
  // An unknown name reads as undefined and gives false too.
  it.each([
    ['a true flag', true, true],
    ['a false flag', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['a record', { allowed: true }, false],
    ['null', null, false],
  ])('checkPermission answers for %s', (_case, value, expected) => {
    const store = createUserStore({ storage: () => new MemoryStorage() });
    store.getState().setPermissions({ ticiUser: { quest_status: 1 }, feature: value });
    expect(store.getState().checkPermission('feature')).toBe(expected);
    expect(store.getState().checkPermission('missing')).toBe(false);
  });

  // Arrays are objects to `typeof`, so `[1, 2]` is turned down only by the explicit array check.
  // In the row with user 'ada', the stored `isAnonymous: false` is ignored along with the user,
  // since the flag is restored only beside an accepted user.
  it.each([
    ['another version', { state: { user: userRecord(), isAnonymous: false }, version: 3 }],
    ['a user that is not a record', { state: { user: 'ada', isAnonymous: false }, version: 0 }],
    ['permissions that are not a record', { state: { permissions: [1, 2] }, version: 0 }],
  ])('keeps the defaults for a stored record with %s', (_case, record) => {
    const storage = new MemoryStorage();
    storage.setItem(USER_STORAGE_KEY, JSON.stringify(record));
    const state = createUserStore({ storage: () => storage }).getState();
    expect(state.user).toBeNull();
    expect(state.isAnonymous).toBe(true);
    expect(state.permissions).toEqual({ ticiUser: { quest_status: 0 } });
  });
});
