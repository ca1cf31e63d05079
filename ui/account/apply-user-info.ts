import type { StoreApi } from 'zustand';
import type { UserInfo } from './backend-operations';
import type { UserState } from '../stores/user-store';

/** Merges fresh account info into the stored user (its fields win) and takes its survey state. */
export function applyUserInfo(users: StoreApi<UserState>, info: UserInfo): void {
  const { user, setUser, setPermissions } = users.getState();
  if (user === null) return;
  setUser({ ...user, ...info });
  setPermissions({ ticiUser: info.ticiUser });
}
