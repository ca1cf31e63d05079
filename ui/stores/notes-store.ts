import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { StateStorage } from 'zustand/middleware';
import { persistOptions } from '../lib/persisted-store';

/** Key under which the current script is kept across restarts. */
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
}

function restoreCurrentNote(stored: unknown): Partial<NotesStoreState> {
  if (typeof stored !== 'object' || stored === null) return {};
  const note = (stored as { currentNote?: unknown }).currentNote;
  if (typeof note !== 'object' || note === null) return {};
  const { script_id: id, title } = note as { script_id?: unknown; title?: unknown };
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return {};
  return { currentNote: typeof title === 'string' ? { script_id: id, title } : { script_id: id } };
}

/** Creates a notes store over `storage` (the page's local storage when absent); it keeps the current script. */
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
        setCurrentNote: (currentNote) => set({ currentNote }),
      }),
      persistOptions<NotesStoreState, Pick<NotesStoreState, 'currentNote'>>({
        key: NOTES_STORAGE_KEY,
        pick: ({ currentNote }) => ({ currentNote }),
        restore: restoreCurrentNote,
        ...(options.storage ? { storage: options.storage } : {}),
      }),
    ),
  );
}

export type NotesStore = ReturnType<typeof createNotesStore>;

/** The page's one notes store. */
export const useNotesStore = createNotesStore();
