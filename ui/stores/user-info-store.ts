import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { StateStorage } from 'zustand/middleware';
import { persistOptions } from '../lib/persisted-store';

/** Key under which the per-install state is kept across restarts. */
export const USER_INFO_STORAGE_KEY = 'user-info';

/** Per-install state kept across restarts. */
export interface UserInfoFields {
  /** Identifies this install to the backend with every script operation. */
  machineId: string;
  /** True until the first-use guide has been opened once. */
  isFirstUse: boolean;
  /** The user has answered or closed the feedback banner. */
  closeBanner: boolean;
  /** The feedback banner has been earned. */
  showBanner: boolean;
}

export interface UserInfoState extends UserInfoFields {
  /** Merges the given members into the record. */
  setUserInfo: (info: Partial<UserInfoFields>) => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function restoreUserInfo(stored: unknown): Partial<UserInfoFields> {
  if (!isRecord(stored)) return {};
  const restored: Partial<UserInfoFields> = {};
  if (typeof stored.machineId === 'string' && stored.machineId.trim() !== '') {
    restored.machineId = stored.machineId;
  }
  for (const flag of ['isFirstUse', 'closeBanner', 'showBanner'] as const) {
    if (typeof stored[flag] === 'boolean') restored[flag] = stored[flag];
  }
  return restored;
}

function newMachineId(): string {
  return globalThis.crypto.randomUUID();
}

/** Creates a user-info store over `storage` (the page's local storage when absent), read back once. */
export function createUserInfoStore(options: { storage?: () => StateStorage } = {}) {
  const store = create<UserInfoState>()(
    persist(
      (set) => ({
        machineId: '',
        isFirstUse: true,
        closeBanner: false,
        showBanner: false,
        setUserInfo: (info) => set(info),
      }),
      persistOptions<UserInfoState, UserInfoFields>({
        key: USER_INFO_STORAGE_KEY,
        pick: ({ machineId, isFirstUse, closeBanner, showBanner }) => ({
          machineId,
          isFirstUse,
          closeBanner,
          showBanner,
        }),
        restore: restoreUserInfo,
        ...(options.storage ? { storage: options.storage } : {}),
      }),
    ),
  );
  // A first start has nothing stored: make the id once and write it, so every later start reads it back.
  if (store.getState().machineId === '') store.getState().setUserInfo({ machineId: newMachineId() });
  return store;
}

/** The page's one user-info store, created (and read back) when this module loads. */
export const useUserInfoStore = createUserInfoStore();
