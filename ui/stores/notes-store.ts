import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { StateStorage } from 'zustand/middleware';
import { persistOptions } from '../lib/persisted-store';

/** Key under which the current script's id is kept across restarts. */
export const NOTES_STORAGE_KEY = 'notes';

/** Id of a script that is not created yet. */
export const BLANK_NOTE_ID = 0;

/** One script as the list and the editor host know it. */
export interface ScriptRecord {
  script_id: number;
  /** Absent when the script was selected by id alone. */
  title?: string;
}

/** The user's scripts in list order and the current one. */
export interface NotesStoreState {
  notes: ScriptRecord[];
  setNotes: (notes: ScriptRecord[]) => void;
  /** Puts a new record first, where the backend lists a new script, until the next fetch. */
  addNote: (note: ScriptRecord) => void;
  /** The current script; null when there is none. */
  currentNote: ScriptRecord | null;
  setCurrentNote: (note: ScriptRecord | null) => void;
  /** The script that was current when the app last ran; it becomes current again if the list still has it. */
  keptScriptId: number | null;
}

function restoreKeptScript(stored: unknown): Partial<NotesStoreState> {
  if (typeof stored !== 'object' || stored === null) return {};
  const id = (stored as { keptScriptId?: unknown }).keptScriptId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return {};
  return { keptScriptId: id };
}

/**
 * Creates a notes store over `storage` (the page's local storage when absent). It keeps only the current
 * script's id; the first fetched list decides whether that script is still there to be current.
 */
export function createNotesStore(options: { storage?: () => StateStorage } = {}) {
  return create<NotesStoreState>()(
    persist(
      (set) => ({
        notes: [],
        setNotes: (notes) => set({ notes }),
        addNote: (note) =>
          set((state) => ({
            notes: [note, ...state.notes.filter((entry) => entry.script_id !== note.script_id)],
          })),
        currentNote: null,
        setCurrentNote: (currentNote) =>
          set({ currentNote, keptScriptId: currentNote === null ? null : currentNote.script_id }),
        keptScriptId: null,
      }),
      persistOptions<NotesStoreState, Pick<NotesStoreState, 'keptScriptId'>>({
        key: NOTES_STORAGE_KEY,
        pick: ({ keptScriptId }) => ({ keptScriptId }),
        restore: restoreKeptScript,
        ...(options.storage ? { storage: options.storage } : {}),
      }),
    ),
  );
}

export type NotesStore = ReturnType<typeof createNotesStore>;

/** The page's one notes store. */
export const useNotesStore = createNotesStore();
