import type { ScriptSummary } from '../../api';
import type { NotesStore, ScriptRecord } from '../stores/notes-store';

/** Takes a fetched list: it becomes `notes`, and its first script becomes current unless the current one is listed. */
export function applyFetchedScripts(list: readonly ScriptSummary[], notesStore: NotesStore): void {
  const notes: ScriptRecord[] = list.map(({ script_id, title }) => ({ script_id, title }));
  const { currentNote, setNotes, setCurrentNote } = notesStore.getState();
  setNotes(notes);
  const first = notes[0];
  if (first === undefined) return;
  if (currentNote === null || !notes.some((note) => note.script_id === currentNote.script_id)) {
    setCurrentNote(first);
  }
}
