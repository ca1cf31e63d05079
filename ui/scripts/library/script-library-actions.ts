/*
 * Carries out selecting, creating, deleting and moving scripts, keeping the notes store in step
 * with the backend. Creation and deletion wait for the backend and touch the store only on
 * success, while a move changes the store first and sends the request after. Backend failures are
 * logged and not rethrown, so callers cannot tell them from the returned promise.
 */
import { encodeStoredBody } from '../../../api';
import type { EditorStore } from '../../stores/editor-store';
import type { NotesStore, ScriptRecord } from '../../stores/notes-store';
import { BLANK_NOTE_ID } from '../../stores/notes-store';
import { DEFAULT_CONTENT_TEXT } from '../editor/default-content';
import type { ConfirmDialogOptions } from './confirm-dialog-store';
import type { ScriptBackend } from '../script-backend';
import type { TranslationKey } from '../../i18n/translation-key';

/** What the script library works with. */
export interface ScriptLibraryDeps {
  readonly backend: Pick<ScriptBackend, 'saveScript' | 'deleteScript' | 'moveScript'>;
  readonly notesStore: NotesStore;
  readonly editorStore: EditorStore;
  readonly machineId: () => string;
  /** Stops the editor host from saving a deleted script again. */
  readonly discardScript: (scriptId: number) => void;
  /**
   * Called after a creation, and after a move whether or not the backend accepted it.
   */
  readonly markScriptsStale: () => void;
  readonly recordEvent: (event: string, properties: { script_id: number }) => void;
  /**
   * Resolves true to go ahead with the deletion; any false answer leaves the script alone.
   */
  readonly ask: (options: ConfirmDialogOptions) => Promise<boolean>;
  readonly translate: (key: TranslationKey) => string;
}

/** The library's operations on scripts. */
export interface ScriptLibraryActions {
  select(scriptId: number): void;
  create(): Promise<void>;
  remove(scriptId: number): Promise<void>;
  move(fromIndex: number, toIndex: number): Promise<void>;
}

/** Binds the library's operations to its stores and backend. */
export function createScriptLibraryActions(deps: ScriptLibraryDeps): ScriptLibraryActions {
  const { backend, notesStore, editorStore } = deps;
  return {
    select(scriptId) {
      // Ignored while the editor is loading, as is `create`.
      if (editorStore.getState().loading) return;
      // Selecting the open script again would otherwise set the current note anew.
      if (notesStore.getState().currentNote?.script_id === scriptId) return;
      notesStore.getState().setCurrentNote({ script_id: scriptId });
    },

    async create() {
      if (editorStore.getState().loading) return;
      const title = deps.translate('playground.new_script');
      const body = encodeStoredBody({ title, content: DEFAULT_CONTENT_TEXT });
      let record: ScriptRecord;
      try {
        // The new script has no id yet, so `BLANK_NOTE_ID` is sent in its place; the id and title
        // used from here on come from the reply.
        const saved = await backend.saveScript(deps.machineId(), body, BLANK_NOTE_ID, title);
        record = { script_id: saved.script_id, title: saved.title };
      } catch (error) {
        console.error('Error creating script:', error);
        return;
      }
      notesStore.getState().addNote(record);
      notesStore.getState().setCurrentNote(record);
      deps.recordEvent('script_created', { script_id: record.script_id });
      deps.markScriptsStale();
    },

    async remove(scriptId) {
      const yes = await deps.ask({
        title: deps.translate('playground.delete_script_ask.title'),
        description: deps.translate('playground.delete_script_ask.desc'),
      });
      if (!yes) return;
      try {
        await backend.deleteScript(deps.machineId(), scriptId);
      } catch (error) {
        console.error('Error deleting script:', error);
        return;
      }
      // Comes before the current note changes, so that switching away cannot save the deleted
      // script again.
      deps.discardScript(scriptId);
      deps.recordEvent('script_deleted', { script_id: scriptId });
      // Read after the awaits, so changes made to the list while the question or the request was
      // pending are kept.
      const { notes, currentNote, setNotes, setCurrentNote } = notesStore.getState();
      const remaining = notes.filter((note) => note.script_id !== scriptId);
      // Another script is opened only if the deleted one was open: the first that remains, or null
      // when none does.
      if (currentNote?.script_id === scriptId) {
        const first = remaining[0];
        setCurrentNote(first === undefined ? null : { script_id: first.script_id, title: first.title ?? '' });
      }
      setNotes(remaining);
    },

    async move(fromIndex, toIndex) {
      const { notes, setNotes } = notesStore.getState();
      const moved = notes[fromIndex];
      // An out-of-range `fromIndex` finds no note; an unchanged or out-of-range target also ends
      // here, before the store or backend is touched.
      if (moved === undefined || fromIndex === toIndex || toIndex < 0 || toIndex >= notes.length) return;
      const reordered = [...notes];
      reordered.splice(fromIndex, 1);
      // `toIndex` is the row's final place, counted after its removal. Moving 0 to 2 in A, B, C
      // leaves B, C and then inserts at 2, giving B, C, A.
      reordered.splice(toIndex, 0, moved);
      setNotes(reordered);
      try {
        await backend.moveScript(Number(moved.script_id), toIndex);
      } catch (error) {
        console.error('Error moving script:', error);
      }
      // Runs after a failure too: the store still shows the new order then, and a refetch brings
      // back the backend's.
      deps.markScriptsStale();
    },
  };
}
