import type { ScriptSummary } from '../../api';
import type { NotesStore, ScriptRecord } from './notes-store';

/**
 * Takes a fetched list: it becomes `notes`. With no current script, the one kept from the last run becomes
 * current if it is listed; a current script that is not listed gives way. Either way the first one stands in.
 */
export function applyFetchedScripts(list: readonly ScriptSummary[], notesStore: NotesStore): void {
  const notes: ScriptRecord[] = list.map(({ script_id, title }) => ({ script_id, title }));
  const { currentNote, keptScriptId, setNotes, setCurrentNote } = notesStore.getState();
  setNotes(notes);
  const listed = (scriptId: number | undefined) => notes.find((note) => note.script_id === scriptId);
  if (currentNote !== null && listed(currentNote.script_id)) return;
  const next = (currentNote === null ? listed(keptScriptId ?? undefined) : undefined) ?? notes[0];
  if (next !== undefined) setCurrentNote(next);
}
