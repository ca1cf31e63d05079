/*
 * Wires an editor host to the caller's backend and to newly made stores, with fixed texts and
 * silent callbacks. The notes and editor stores are returned beside the host because they are the
 * same ones it works on, so a test can set up or inspect its state through them.
 */
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createEditorStore } from '../../stores/editor-store';
import { createImportStore } from '../../stores/import-store';
import { createNotesStore } from '../../stores/notes-store';
import { createEditorHost } from '../editor-host/editor-host';
import type { RecordingScriptBackend } from './recording-script-backend';

/** An editor host over a recording backend and in-memory stores, for tests that render the screens. */
export function createTestEditorHost(backend: RecordingScriptBackend) {
  const notesStore = createNotesStore({ storage: () => new MemoryStorage() });
  const editorStore = createEditorStore();
  const host = createEditorHost({
    backend,
    notesStore,
    editorStore,
    importStore: createImportStore({ storage: () => new MemoryStorage() }),
    machineId: () => 'machine-1',
    newScriptTitle: () => 'New Script',
    toast: { success: () => {}, error: () => {} },
    markScriptsStale: () => {},
  });
  return { host, notesStore, editorStore };
}
