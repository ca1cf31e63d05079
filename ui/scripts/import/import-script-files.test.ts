/*
 * Runs the file import end to end against a recording backend and a real notes store, from file
 * bytes to the saved script and the notices shown. No `importFile` is passed, so the real parsers
 * do the reading. The shared variables collect what the importer reports and are set anew before
 * each test, so every expectation covers one test's calls alone. Stored bodies are checked by
 * loading them into an editor, which compares the blocks a user would see rather than raw JSON.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createNotesStore } from '../../stores/notes-store';
import { blocks, createScriptEditor } from '../extensions/testing/script-editor';
import { parseDocumentText, parseStoredBody } from '../editor/parse-stored-body';
import { RecordingScriptBackend } from '../testing/recording-script-backend';
import { createScriptFileImport } from './import-script-files';
import type { ScriptFileSource } from './import-script-file';

let backend: RecordingScriptBackend;
let notesStore: ReturnType<typeof createNotesStore>;
let notices: Array<[kind: string, message: string, detail: string]>;
let events: number[];
let staleMarks: number;

/**
 * Each call builds an importer with a queue of its own, so a test about the order of batches must
 * reuse one returned function.
 */
function importer() {
  return createScriptFileImport({
    backend,
    notesStore,
    machineId: () => 'machine-1',
    markScriptsStale: () => void (staleMarks += 1),
    recordEvent: (_event, { script_id }) => void events.push(script_id),
    // Gives back the key, plus any values as JSON, so the expectations don't depend on translated
    // wording.
    translate: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
    // Fixed locales make the formatting visible: German writes 100000 as "100.000", and the
    // Japanese list below joins names with "、".
    formatNumber: (value) => value.toLocaleString('de'),
    formatList: (items) => new Intl.ListFormat('ja', { type: 'conjunction' }).format(items),
    notices: {
      success: (message, detail) => void notices.push(['success', message, detail]),
      warning: (message, detail) => void notices.push(['warning', message, detail]),
      error: (message, detail) => void notices.push(['error', message, detail]),
    },
  });
}

const file = (name: string, text: string): ScriptFileSource => ({
  name,
  bytes: new TextEncoder().encode(text),
});

/** The stored script as it shows once loaded into a script editor. */
function storedBlocks(scriptId: number) {
  // The body is decoded in two steps, first to the document's text and then to the document;
  // throwing on the other kinds shows the reason and narrows the type.
  const stored = parseStoredBody(backend.scripts.get(scriptId)!.body);
  if (stored.kind !== 'text') throw new Error(stored.reason);
  const parsed = parseDocumentText(stored.documentText);
  if (parsed.kind !== 'document') throw new Error(parsed.reason);
  const { editor } = createScriptEditor(parsed.document);
  const shown = blocks(editor);
  editor.destroy();
  return shown;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  backend = new RecordingScriptBackend();
  notesStore = createNotesStore({ storage: () => new MemoryStorage() });
  // The seeded script comes first in the backend's map, which is why the first test skips one key
  // to reach the created ones.
  notesStore
    .getState()
    .setNotes([{ script_id: backend.seed('Existing', { type: 'doc' }), title: 'Existing' }]);
  notices = [];
  events = [];
  staleMarks = 0;
});

describe('importing files into the library', () => {
  it('creates one script per file in the given order, each stored whole, and makes the last current', async () => {
    await importer()([file('a.md', '# Alpha\n\n## One\n\nText'), file('b.txt', 'Bravo\nLine')]);
    const created = backend.saves().map(([, title]) => title);
    expect(created).toEqual(['Alpha', 'Bravo']);
    const [alpha, bravo] = [...backend.scripts.keys()].slice(1);
    expect(storedBlocks(alpha!)).toEqual([
      ['h1', 'Alpha'],
      ['h2', 'One'],
      ['paragraph', 'Text'],
    ]);
    expect(storedBlocks(bravo!)).toEqual([
      ['h1', 'Bravo'],
      ['paragraph', 'Line'],
    ]);
    expect(notesStore.getState().notes.map((note) => note.title)).toEqual(['Bravo', 'Alpha', 'Existing']);
    expect(notesStore.getState().currentNote).toEqual({ script_id: bravo, title: 'Bravo' });
    expect(events).toEqual([alpha, bravo]);
    // Marked once per batch, after its last file, not once per script.
    expect(staleMarks).toBe(1);
    // The names are listed as the user's language lists them.
    expect(notices).toEqual([['success', 'importScripts.imported_several', 'Alpha、Bravo']]);
  });

  it('tells of each file it cannot import and still imports the rest', async () => {
    await importer()([
      file('slides.pdf', '%PDF'),
      file('broken.docx', 'not a zip'),
      file('good.txt', 'Good one'),
    ]);
    expect(backend.saves().map(([, title]) => title)).toEqual(['Good one']);
    // Failures are told as each file is handled, while the success notice waits for the end of the
    // batch. The PDF is refused by its extension alone; the `.docx` fails only when its bytes are
    // parsed.
    expect(notices).toEqual([
      ['error', 'importScripts.unsupported', 'slides.pdf'],
      ['error', 'importScripts.unreadable', 'broken.docx'],
      ['success', 'importScripts.imported', 'Good one'],
    ]);
  });

  it('warns with the limit in the user’s numbers when a file was cut', async () => {
    await importer()([file('long.txt', `Long\n${'x'.repeat(120_000)}`)]);
    expect(notices[0]).toEqual(['warning', 'importScripts.truncated {"max":"100.000"}', 'long.txt']);
    expect(notices[1]?.[0]).toBe('success');
  });

  it('changes nothing but says so when the backend refuses the new script', async () => {
    // With no script created, the batch returns before it sets the current note or marks scripts
    // stale.
    backend.failNext('saveScript');
    await importer()([file('a.txt', 'Alpha')]);
    expect(notesStore.getState().notes.map((note) => note.title)).toEqual(['Existing']);
    expect(notesStore.getState().currentNote).toBeNull();
    expect(staleMarks).toBe(0);
    expect(notices).toEqual([['error', 'importScripts.save_failed', 'a.txt']]);
  });

  it('runs a second drop after the first, so the scripts keep the order they were given in', async () => {
    const hold = backend.hold('saveScript');
    const run = importer();
    const first = run([file('a.txt', 'First')]);
    const second = run([file('b.txt', 'Second')]);
    // Parsing is asynchronous, so the first save has to be awaited; while it is held, the second
    // batch stays queued behind it.
    await vi.waitFor(() => expect(backend.calls).toHaveLength(1));
    hold.release();
    await Promise.all([first, second]);
    expect(backend.saves().map(([, title]) => title)).toEqual(['First', 'Second']);
    expect(notesStore.getState().currentNote?.title).toBe('Second');
  });
});
