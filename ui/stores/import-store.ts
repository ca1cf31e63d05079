import { create } from 'zustand';

/** Where a pending web import stands. */
export type ImportState = 'idle' | 'pending' | 'success' | 'error';

/** The pending web import: the temp id a link handed over and how far its import has come. */
export interface ImportStoreState {
  /** The id of the script prepared on the website; empty while none waits. */
  tempId: string;
  importState: ImportState;
  setTempId: (tempId: string) => void;
  /** Sets how far the import has come. */
  setImportSource: (importState: ImportState) => void;
}

/** Creates an import store; the page has one, tests make their own. */
export function createImportStore() {
  return create<ImportStoreState>()((set) => ({
    tempId: '',
    importState: 'idle',
    setTempId: (tempId) => set({ tempId }),
    setImportSource: (importState) => set({ importState }),
  }));
}

export type ImportStore = ReturnType<typeof createImportStore>;

/** The page's one import store, kept in memory only. */
export const useImportStore = createImportStore();
