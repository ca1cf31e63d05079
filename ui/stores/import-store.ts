import { create } from 'zustand';

/** Where a pending web import stands. */
export type ImportState = 'idle' | 'pending' | 'importing' | 'done' | 'failed';

/** The pending web import: the temp id a link handed over and how far its import has come. */
export interface ImportStoreState {
  /** The id of the script prepared on the website; empty while none waits. */
  tempId: string;
  importState: ImportState;
  setTempId: (tempId: string) => void;
  /** Sets how far the import has come. */
  setImportSource: (importState: ImportState) => void;
}

/** The page's one import store, kept in memory only. */
export const useImportStore = create<ImportStoreState>()((set) => ({
  tempId: '',
  importState: 'idle',
  setTempId: (tempId) => set({ tempId }),
  setImportSource: (importState) => set({ importState }),
}));
