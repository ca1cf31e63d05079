/*
 * Exercises the library's actions against a recording backend and a real notes store, without
 * rendering anything. The backend and the store are seeded with the same three scripts, so a test
 * can compare the order shown at once with the order the backend holds. Moves and failed
 * operations are covered, with a counter standing for requests to refetch the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createEditorStore } from '../../stores/editor-store';
import { createNotesStore } from '../../stores/notes-store';
import { script } from '../extensions/testing/script-editor';
import { createScriptLibraryActions } from './script-library-actions';
import { RecordingScriptBackend } from '../testing/recording-script-backend';

let backend: RecordingScriptBackend;
let notesStore: ReturnType<typeof createNotesStore>;
let staleMarks: number;

/**
 * Builds new actions on each call; what must last between calls lives in the shared `backend`,
 * `notesStore` and `staleMarks`.
 */
function actions() {
  return createScriptLibraryActions({
    backend,
    notesStore,
    editorStore: createEditorStore(),
    machineId: () => 'machine-1',
    discardScript: () => {},
    markScriptsStale: () => void (staleMarks += 1),
    recordEvent: () => {},
    // Answers yes at once, so `remove` goes on to the backend.
    ask: () => Promise.resolve(true),
    translate: (key) => key,
  });
}

const titles = () => notesStore.getState().notes.map((note) => note.title);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  backend = new RecordingScriptBackend();
  notesStore = createNotesStore({ storage: () => new MemoryStorage() });
  staleMarks = 0;
  // `seed` supplies the ids, so the store's rows and the backend's scripts match.
  const notes = ['A', 'B', 'C'].map((title) => ({
    script_id: backend.seed(title, script([1, title])),
    title,
  }));
  notesStore.getState().setNotes(notes);
});

describe('reordering', () => {
  it.each([
    ['down to the end', 0, 2, ['B', 'C', 'A']],
    ['up to the top', 2, 0, ['C', 'A', 'B']],
    ['one place down', 0, 1, ['B', 'A', 'C']],
  ])('moves a row %s at once and sends its new index', async (_case, from, to, order) => {
    // Read before the move, since the row at `from` is a different script afterwards.
    const moved = notesStore.getState().notes[from]!.script_id;
    const pending = actions().move(from, to);
    // Checked before awaiting: the new order has to show without waiting for the backend.
    expect(titles()).toEqual(order);
    await pending;
    expect(backend.calls.filter((call) => call.operation === 'moveScript')).toEqual([
      { operation: 'moveScript', scriptId: moved, index: to },
    ]);
    expect(staleMarks).toBe(1);
  });

  it('sends nothing for a row dropped where it started', async () => {
    await actions().move(1, 1);
    expect(titles()).toEqual(['A', 'B', 'C']);
    expect(backend.calls).toEqual([]);
    expect(staleMarks).toBe(0);
  });

  it('marks the list stale after a failed move, so the fetched order wins', async () => {
    backend.failNext('moveScript');
    await actions().move(0, 2);
    expect(staleMarks).toBe(1);
    // The backend never took the move, so a fetch gives the old order back.
    const fetched = await backend.listScripts();
    expect(fetched.list.map((entry) => entry.title)).toEqual(['A', 'B', 'C']);
  });
});

describe('failed operations', () => {
  it('a failed creation or deletion changes nothing', async () => {
    const before = notesStore.getState();
    backend.failNext('saveScript');
    await actions().create();
    backend.failNext('deleteScript');
    await actions().remove(before.notes[0]!.script_id);
    // `toBe` compares identity, so even an equal copy of the list would fail here.
    expect(notesStore.getState().notes).toBe(before.notes);
    expect(notesStore.getState().currentNote).toBe(before.currentNote);
  });
});
