import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../lib/testing/memory-storage';
import { createNotesStore, NOTES_STORAGE_KEY } from './notes-store';

describe('notes store', () => {
  it('keeps the current script across a restart, but not the list', () => {
    const storage = new MemoryStorage();
    const before = createNotesStore({ storage: () => storage });
    before.getState().setNotes([{ script_id: 4, title: 'Four' }]);
    before.getState().setCurrentNote({ script_id: 4, title: 'Four' });
    expect(storage.readJson(NOTES_STORAGE_KEY)).toEqual({
      state: { currentNote: { script_id: 4, title: 'Four' } },
      version: 0,
    });
    const after = createNotesStore({ storage: () => storage });
    expect(after.getState().currentNote).toEqual({ script_id: 4, title: 'Four' });
    expect(after.getState().notes).toEqual([]);
  });

  it.each([
    ['another version', { state: { currentNote: { script_id: 4 } }, version: 1 }],
    ['an id of 0', { state: { currentNote: { script_id: 0 } }, version: 0 }],
    ['a text id', { state: { currentNote: { script_id: '4' } }, version: 0 }],
    ['no record', { state: { currentNote: 'four' }, version: 0 }],
  ])('ignores a stored current script with %s', (_case, stored) => {
    const storage = new MemoryStorage();
    storage.setItem(NOTES_STORAGE_KEY, JSON.stringify(stored));
    expect(createNotesStore({ storage: () => storage }).getState().currentNote).toBeNull();
  });

  it('adds a new record first, once', () => {
    const store = createNotesStore({ storage: () => new MemoryStorage() });
    store.getState().setNotes([{ script_id: 1, title: 'One' }]);
    store.getState().addNote({ script_id: 2, title: 'Two' });
    store.getState().addNote({ script_id: 2, title: 'Two again' });
    expect(store.getState().notes).toEqual([
      { script_id: 2, title: 'Two again' },
      { script_id: 1, title: 'One' },
    ]);
  });
});
