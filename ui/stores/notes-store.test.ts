/*
 * Checks what survives a restart and how the first fetched list picks the current script. A
 * restart is played by building a second store over the same in-memory storage, so whatever that
 * store knows came through the stored record. The record must therefore be in place before the
 * store is created.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../lib/testing/memory-storage';
import { applyFetchedScripts } from './apply-fetched-scripts';
import { createNotesStore, NOTES_STORAGE_KEY } from './notes-store';

describe('notes store', () => {
  it('keeps the current script id across a restart, but no list and no current script yet', () => {
    const storage = new MemoryStorage();
    const before = createNotesStore({ storage: () => storage });
    before.getState().setNotes([{ script_id: 4, title: 'Four' }]);
    before.getState().setCurrentNote({ script_id: 4, title: 'Four' });
    expect(storage.readJson(NOTES_STORAGE_KEY)).toEqual({ state: { keptScriptId: 4 }, version: 0 });
    const after = createNotesStore({ storage: () => storage });
    // Only the id comes back; the current script stays null until a fetched list confirms that the
    // script still exists.
    expect(after.getState()).toMatchObject({ keptScriptId: 4, currentNote: null, notes: [] });
  });

  it.each([
    ['the kept script when it is still listed', 5, 5],
    ['the first script when the kept one is gone', 9, 4],
    ['the first script when none was kept', null, 4],
  ])('after a restart the first fetch makes current %s', (_case, kept, expected) => {
    const storage = new MemoryStorage();
    storage.setItem(NOTES_STORAGE_KEY, JSON.stringify({ state: { keptScriptId: kept }, version: 0 }));
    const store = createNotesStore({ storage: () => storage });
    const summary = (script_id: number) => ({ script_id, title: `S${script_id}`, updated_at: '' });
    // With 9 kept and 4 and 5 listed, the lookup finds nothing, so the first entry, 4, is taken.
    applyFetchedScripts([summary(4), summary(5)], store);
    expect(store.getState().currentNote?.script_id).toBe(expected);
  });

  // An id counts only as a positive safe integer, so 0, the id of a script not created yet, is
  // refused as well.
  it.each([
    ['another version', { state: { keptScriptId: 4 }, version: 1 }],
    ['an id of 0', { state: { keptScriptId: 0 }, version: 0 }],
    ['a text id', { state: { keptScriptId: '4' }, version: 0 }],
    ['a fraction', { state: { keptScriptId: 4.5 }, version: 0 }],
  ])('ignores a kept script id with %s', (_case, stored) => {
    const storage = new MemoryStorage();
    storage.setItem(NOTES_STORAGE_KEY, JSON.stringify(stored));
    expect(createNotesStore({ storage: () => storage }).getState().keptScriptId).toBeNull();
  });

  it('adds a new record first, once', () => {
    const store = createNotesStore({ storage: () => new MemoryStorage() });
    store.getState().setNotes([{ script_id: 1, title: 'One' }]);
    store.getState().addNote({ script_id: 2, title: 'Two' });
    // The old entry with id 2 is filtered out before the new one goes in front, so ids stay unique
    // and the later title wins.
    store.getState().addNote({ script_id: 2, title: 'Two again' });
    expect(store.getState().notes).toEqual([
      { script_id: 2, title: 'Two again' },
      { script_id: 1, title: 'One' },
    ]);
  });
});
