import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { StateStorage } from 'zustand/middleware';
import { persistOptions } from '../lib/persisted-store';

/** Key under which a web import still waiting is kept across reloads and restarts. */
export const IMPORT_STORAGE_KEY = 'import-storage';

/** Where a pending web import stands. */
export type ImportState = 'idle' | 'pending' | 'success' | 'error';

/** The pending web import: the temp id a link handed over and how far its import has come. */
export interface ImportStoreState {
  /** The id of the script prepared on the website; empty while none waits. */
  tempId: string;
  importState: ImportState;
  setTempId: (tempId: string) => void;
  /** A link brought `tempId`: its import is pending. */
  requestImport: (tempId: string) => void;
  /** Sets how far the import has come. */
  setImportSource: (importState: ImportState) => void;
}

/**
 * Creates an import store over `storage` (the page's local storage when absent). A waiting `tempId` is
 * kept, because signing in reloads the page between the link's arrival and the import.
 */
export function createImportStore(options: { storage?: () => StateStorage } = {}) {
  return create<ImportStoreState>()(
    persist(
      (set) => ({
        tempId: '',
        importState: 'idle',
        setTempId: (tempId) => set({ tempId }),
        requestImport: (tempId) => set({ tempId, importState: 'pending' }),
        setImportSource: (importState) => set({ importState }),
      }),
      persistOptions<ImportStoreState, Pick<ImportStoreState, 'tempId'>>({
        key: IMPORT_STORAGE_KEY,
        pick: ({ tempId }) => ({ tempId }),
        ...(options.storage ? { storage: options.storage } : {}),
      }),
    ),
  );
}

export type ImportStore = ReturnType<typeof createImportStore>;

/** The page's one import store. */
export const useImportStore = createImportStore();
