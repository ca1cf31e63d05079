import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { StateStorage } from 'zustand/middleware';
import { persistOptions } from '../../lib/persisted-store';

/** Key under which the remote control's state is kept across restarts. */
export const REMOTE_CONTROL_STORAGE_KEY = 'remote-control';

export interface RemoteControlState {
  /** Remote control was used on this install, so the app keeps its socket open for paired remotes. */
  isRemoteEnabled: boolean;
  /** Grows whenever the list of paired remotes may have changed, so that an open list reads it again. */
  remotesVersion: number;
  setRemoteEnabled: (enabled: boolean) => void;
  remotesChanged: () => void;
}

/** Creates a remote-control store over `storage` (the page's local storage when absent). */
export function createRemoteControlStore(options: { storage?: () => StateStorage } = {}) {
  return create<RemoteControlState>()(
    persist(
      (set) => ({
        isRemoteEnabled: false,
        remotesVersion: 0,
        setRemoteEnabled: (isRemoteEnabled) => set({ isRemoteEnabled }),
        remotesChanged: () => set((state) => ({ remotesVersion: state.remotesVersion + 1 })),
      }),
      persistOptions<RemoteControlState, Pick<RemoteControlState, 'isRemoteEnabled'>>({
        key: REMOTE_CONTROL_STORAGE_KEY,
        pick: ({ isRemoteEnabled }) => ({ isRemoteEnabled }),
        storage: options.storage,
      }),
    ),
  );
}

export type RemoteControlStore = ReturnType<typeof createRemoteControlStore>;

/** The page's remote-control store. */
export const useRemoteControlStore = createRemoteControlStore();
