import { create } from 'zustand';
import { devtools, persist } from 'zustand/middleware';
import type { StateStorage } from 'zustand/middleware';
import { persistOptions } from '../lib/persisted-store';
import { sessionTokenOf } from './user-record';
import type { Permissions, UserRecord } from './user-record';

/** Key under which the signed-in user is kept across restarts. */
export const USER_STORAGE_KEY = 'user-storage';

/** Permissions before the backend has said anything: the persona survey counts as due. */
export const DEFAULT_PERMISSIONS: Permissions = { ticiUser: { quest_status: 0 } };

/** The signed-in user, whether the session is anonymous, and the account state. */
export interface UserState {
  user: UserRecord | null;
  isAnonymous: boolean;
  permissions: Permissions;
  /** Stores the user; the session counts as anonymous exactly when it carries no access token. */
  setUser: (user: UserRecord) => void;
  /** Forgets the user; permissions stay until the next sign-in replaces them. */
  clearUser: () => void;
  /** Replaces the permissions whole. */
  setPermissions: (permissions: Permissions) => void;
  /** The permission of that name when it is a flag, else false. */
  checkPermission: (name: string) => boolean;
}

type StoredUserState = Pick<UserState, 'user' | 'isAnonymous' | 'permissions'>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function restoreUserState(stored: unknown): Partial<UserState> {
  if (!isRecord(stored)) return {};
  const restored: Partial<UserState> = {};
  if (stored.user === null || isRecord(stored.user)) {
    const user = stored.user as UserRecord | null;
    restored.user = user;
    // Derived from the record rather than trusted, so a user without a token is never taken as signed in.
    restored.isAnonymous = sessionTokenOf(user) === undefined;
  }
  if (isRecord(stored.permissions)) restored.permissions = stored.permissions as Permissions;
  return restored;
}

/** Creates a user store persisted in `storage` (the page's local storage by default). */
export function createUserStore(options: { storage?: () => StateStorage } = {}) {
  return create<UserState>()(
    devtools(
      persist(
        (set, get) => ({
          user: null,
          isAnonymous: true,
          permissions: DEFAULT_PERMISSIONS,
          setUser: (user) => set({ user, isAnonymous: sessionTokenOf(user) === undefined }),
          clearUser: () => set({ user: null, isAnonymous: true }),
          setPermissions: (permissions) => set({ permissions }),
          checkPermission: (name) => {
            const value = get().permissions[name];
            return typeof value === 'boolean' ? value : false;
          },
        }),
        persistOptions<UserState, StoredUserState>({
          key: USER_STORAGE_KEY,
          pick: ({ user, isAnonymous, permissions }) => ({ user, isAnonymous, permissions }),
          restore: restoreUserState,
          ...(options.storage ? { storage: options.storage } : {}),
        }),
      ),
      { name: 'UserStore', enabled: import.meta.env.DEV },
    ),
  );
}

/** The page's one user store. */
export const useUserStore = createUserStore();
