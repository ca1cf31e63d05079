import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { StateStorage } from 'zustand/middleware';
import { persistOptions } from '../../lib/persisted-store';

/** Playback carried across a window re-creation. */
export interface RecoverySnapshot {
  attemptId: string;
  scriptId: number;
  playbackStatus: 'paused' | 'playing';
  scrollPercent: number;
  createdAt: number;
}

/** The key of the stored snapshot. */
export const FLOATING_WINDOW_RECOVERY_KEY = 'floating-window-recovery';

export interface FloatingWindowRecoveryState {
  snapshot: RecoverySnapshot | null;
  pendingAttemptId: string | null;
  bootAttemptId: string | null;
  /** The shell has answered (or failed to answer) the bootstrap request. */
  bootstrapLoaded: boolean;
  /** The stored form has been read. */
  hydrated: boolean;
  setSnapshot: (snapshot: RecoverySnapshot) => void;
  clearSnapshot: () => void;
  setPendingAttemptId: (attemptId: string | null) => void;
  setBootAttemptId: (attemptId: string | null) => void;
  setBootstrapLoaded: (loaded: boolean) => void;
  setHydrated: (hydrated: boolean) => void;
}

function isSnapshot(value: unknown): value is RecoverySnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.attemptId === 'string' &&
    typeof record.scriptId === 'number' &&
    (record.playbackStatus === 'paused' || record.playbackStatus === 'playing') &&
    typeof record.scrollPercent === 'number' &&
    typeof record.createdAt === 'number'
  );
}

const KEEPS_NOTHING: StateStorage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };

/** The storage, or one that keeps nothing where the page has none (the store would not be made otherwise). */
function orKeepsNothing(storage: () => StateStorage): () => StateStorage {
  return () => {
    try {
      return storage();
    } catch (error) {
      console.warn('Persistent storage is unavailable; no recovery snapshot is kept:', error);
      return KEEPS_NOTHING;
    }
  };
}

/** Creates the recovery store over `storage` (the page's local storage when absent); `hydrated` follows the read. */
export function createFloatingWindowRecoveryStore(storage: () => StateStorage = () => window.localStorage) {
  const store = create<FloatingWindowRecoveryState>()(
    persist(
      (set) => ({
        snapshot: null,
        pendingAttemptId: null,
        bootAttemptId: null,
        bootstrapLoaded: false,
        hydrated: false,
        setSnapshot: (snapshot) => set({ snapshot }),
        clearSnapshot: () => set({ snapshot: null }),
        setPendingAttemptId: (pendingAttemptId) => set({ pendingAttemptId }),
        setBootAttemptId: (bootAttemptId) => set({ bootAttemptId }),
        setBootstrapLoaded: (bootstrapLoaded) => set({ bootstrapLoaded }),
        setHydrated: (hydrated) => set({ hydrated }),
      }),
      persistOptions<FloatingWindowRecoveryState, Pick<FloatingWindowRecoveryState, 'snapshot'>>({
        key: FLOATING_WINDOW_RECOVERY_KEY,
        pick: ({ snapshot }) => ({ snapshot }),
        restore: (stored) => {
          const snapshot = (stored as { snapshot?: unknown } | null)?.snapshot;
          return isSnapshot(snapshot) ? { snapshot } : {};
        },
        storage: orKeepsNothing(storage),
      }),
    ),
  );
  if (store.persist.hasHydrated()) store.getState().setHydrated(true);
  else store.persist.onFinishHydration(() => store.getState().setHydrated(true));
  return store;
}

/** The page's one recovery store. */
export const useFloatingWindowRecoveryStore = createFloatingWindowRecoveryStore();
