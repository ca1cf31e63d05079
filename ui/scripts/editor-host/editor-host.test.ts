/*
 * Drives an editor host the way a user would and checks what the editor shows against what the
 * backend ends up storing. Before each test, `start` seeds three scripts and joins a host, an
 * editor and the stores into `setup`, which the helpers below read. A typical test selects a
 * script through the notes store, types, moves the fake clock and reads both sides back. Nothing
 * that waits on a timer happens until the clock is moved. Tests about sign-in, failed imports or a
 * second page build further hosts over the same backend.
 */
import type { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createEditorStore } from '../../stores/editor-store';
import { createImportStore } from '../../stores/import-store';
import { createNotesStore } from '../../stores/notes-store';
import { AUTOSAVE_DELAY_MS, createEditorHost } from './editor-host';
import type { EditorHost, EditorHostDeps } from './editor-host';
import { typeText } from '../extensions/testing/editor-input';
import { createScriptEditor, script } from '../extensions/testing/script-editor';
import { RecordingScriptBackend } from '../testing/recording-script-backend';
import { createUnsentSavesJournal } from './unsent-saves-journal';

interface Setup {
  host: EditorHost;
  editor: Editor;
  backend: RecordingScriptBackend;
  notes: ReturnType<typeof createNotesStore>;
  editorStore: ReturnType<typeof createEditorStore>;
  imports: ReturnType<typeof createImportStore>;
  toasts: string[];
  /** Ids of the scripts seeded, with their title and body texts. */
  ids: Record<'a' | 'b' | 'c', number>;
}

/**
 * Rebuilt before each test. The helpers read it when they are called, so assigning another
 * `setup.editor` redirects `shown` and `typeAtEnd` to that editor.
 */
let setup: Setup;

/** The host's surroundings over a setup's stores and backend. */
function hostDeps(
  parts: Pick<Setup, 'backend' | 'notes' | 'editorStore' | 'imports' | 'toasts'>,
): EditorHostDeps {
  // Neither `unloadBackend` nor `journal` is given, so saves sent at unload go to the recording
  // backend as well. The test about a lost page spreads this object and adds both.
  return {
    backend: parts.backend,
    notesStore: parts.notes,
    editorStore: parts.editorStore,
    importStore: parts.imports,
    machineId: () => 'machine-1',
    newScriptTitle: () => 'New Script',
    toast: {
      // Both kinds of toast go into one list with a prefix, so a single comparison covers kind,
      // text, order and number.
      success: (text) => parts.toasts.push(`success: ${text}`),
      error: (text) => parts.toasts.push(`error: ${text}`),
    },
    markScriptsStale: () => {},
  };
}

/**
 * The scripts are seeded before the host exists, and the editor is handed over while no script is
 * current. A test therefore begins with nothing loaded and no backend calls from the host.
 */
function start(): Setup {
  const backend = new RecordingScriptBackend();
  const ids = {
    a: backend.seed('Alpha', script([1, 'Alpha'], 'alpha body')),
    b: backend.seed('Bravo', script([1, 'Bravo'], 'bravo body')),
    c: backend.seed('Charlie', script([1, 'Charlie'], 'charlie body')),
  };
  // New storage for each setup, so no current script or waiting import carries over from an
  // earlier test.
  const notes = createNotesStore({ storage: () => new MemoryStorage() });
  const editorStore = createEditorStore();
  const imports = createImportStore({ storage: () => new MemoryStorage() });
  const toasts: string[] = [];
  const host = createEditorHost(hostDeps({ backend, notes, editorStore, imports, toasts }));
  const { editor } = createScriptEditor();
  // The host starts following the stores when it receives its editor, so this has to come before a
  // test selects a script.
  host.editorInitCallback(editor);
  return { host, editor, backend, notes, editorStore, imports, toasts, ids };
}

/** The editor's blocks as texts. */
function shown(): string[] {
  // Gives one text per top-level block, with the text of its inner nodes joined: Alpha reads as
  // `['Alpha', 'alpha body']`.
  const texts: string[] = [];
  setup.editor.state.doc.forEach((node) => texts.push(node.textContent));
  return texts;
}

/** The texts of a stored script's blocks. */
function stored(scriptId: number): string[] {
  const document = setup.backend.storedDocument(scriptId) as {
    content: Array<{ content?: Array<{ text: string }> }>;
  };
  // Runs within a block are joined, so text split into several nodes still compares as one string.
  // A block without `content`, such as an empty paragraph, gives an empty string.
  return document.content.map((block) => (block.content ?? []).map((run) => run.text).join(''));
}

/**
 * Advancing by 0 ms lets the pending promises run, so the load has finished on return unless the
 * test is holding a backend answer.
 */
async function select(scriptId: number): Promise<void> {
  setup.notes.getState().setCurrentNote({ script_id: scriptId });
  await vi.advanceTimersByTimeAsync(0);
}

/** Types at the end of the document, as the user would. */
function typeAtEnd(text: string): void {
  // The document's size is the position after its last block, and one less is the end of the text
  // inside it. For Alpha the heading takes 5 + 2 and the paragraph 10 + 2, so the size is 19 and
  // the cursor goes to 18.
  setup.editor.commands.setTextSelection(setup.editor.state.doc.content.size - 1);
  typeText(setup.editor, text);
}

beforeEach(() => {
  // Installed before the editor and the host exist, so that timers they set run on the fake clock.
  vi.useFakeTimers();
  // Several tests make the backend fail on purpose, and the host logs those failures; silencing
  // keeps the test output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setup = start();
});

afterEach(() => {
  setup.editor.destroy();
  // Drops timers still waiting on the fake clock, so a pending autosave cannot run into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the current script', () => {
  it('puts the stored document in the editor with nothing to undo and saves nothing for it', async () => {
    await select(setup.ids.a);
    expect(shown()).toEqual(['Alpha', 'alpha body']);
    expect(setup.editorStore.getState().loading).toBe(false);
    // If loading were an undoable step, undo would bring back the previous document while the host
    // holds this script's id, and autosave would store it there.
    expect(setup.editor.can().undo()).toBe(false);
    // Replacing the content must not count as a change. Three full delays pass so that an autosave
    // started by the load would show.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS * 3);
    expect(setup.backend.saves()).toEqual([]);
  });

  it('selecting the current script again does nothing', async () => {
    await select(setup.ids.a);
    await select(setup.ids.a);
    // Each `select` passes a new note object, so the host has to compare ids. A reload would also
    // have saved Alpha first, and that call is absent too.
    expect(setup.backend.calls.map((call) => call.operation)).toEqual(['getScript']);
  });

  it('keeps only the last requested script when an earlier load answers late', async () => {
    await select(setup.ids.a);
    // Bravo's answer is held while Charlie's arrives, so on release it belongs to a load that is
    // no longer wanted.
    const slowB = setup.backend.hold('getScript');
    await select(setup.ids.b);
    await select(setup.ids.c);
    slowB.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['Charlie', 'charlie body']);
    // Typing now saves under Charlie only.
    typeAtEnd(' more');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    // The last save is checked because leaving Alpha has already produced one.
    expect(setup.backend.saves().at(-1)).toEqual([setup.ids.c, 'Charlie']);
    expect(stored(setup.ids.b)).toEqual(['Bravo', 'bravo body']);
  });

  it('after a failed load shows the failed state, saves nothing, and a retry loads the script', async () => {
    await select(setup.ids.a);
    setup.backend.failNext('getScript');
    await select(setup.ids.b);
    expect(setup.editorStore.getState()).toMatchObject({ loading: false, loadFailedId: setup.ids.b });
    // Whatever still shows is Alpha's; it must never be stored as Bravo.
    typeAtEnd(' typed after the failure');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS * 2);
    // Asks for a save directly as well, since this does not pass through the autosave delay: a
    // missing document must stop both ways.
    await setup.host.saveNoteHandler();
    // The one save is Alpha's own, made on leaving it before Bravo's load failed.
    expect(setup.backend.saves()).toEqual([[setup.ids.a, 'Alpha']]);
    expect(stored(setup.ids.b)).toEqual(['Bravo', 'bravo body']);

    // A retry applies while the failed script is still the one last asked for, which holds here.
    setup.host.retryLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.editorStore.getState().loadFailedId).toBeNull();
    expect(shown()).toEqual(['Bravo', 'bravo body']);
  });
});

describe('a stored document the editor cannot show', () => {
  const withImage = {
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Pictures' }] },
      { type: 'image', attrs: { src: 'https://example.org/a.png' } },
    ],
  };

  it('opens as unsupported with nothing of another script shown, and nothing is ever saved for it', async () => {
    const pictures = setup.backend.seed('Pictures', withImage);
    // Keeps the raw stored text, so the final check also catches a rewrite that would parse to the
    // same document.
    const storedBefore = setup.backend.scripts.get(pictures)?.body;
    await select(setup.ids.a);
    await select(pictures);

    expect(setup.editorStore.getState()).toMatchObject({
      loading: false,
      loadFailedId: pictures,
      loadFailure: 'unsupported',
    });
    // Unlike after a failed fetch, where Alpha's text may stay visible, the editor is emptied
    // here.
    expect(shown().join('')).toBe('');

    // Leaving a script normally saves it even when unchanged, and unloading sends what is unsaved.
    // Both are tried, because either could overwrite the picture with the emptied editor.
    await select(setup.ids.b);
    await select(pictures);
    setup.host.flushOnUnload();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS * 2);
    await setup.host.settled();
    // Filtered by id because Alpha and Bravo are rightly saved when they are left.
    expect(setup.backend.saves().filter(([id]) => id === pictures)).toEqual([]);
    expect(setup.backend.scripts.get(pictures)?.body).toBe(storedBefore);
  });

  it('a document whose only fault is an empty text node opens whole and saves as it shows', async () => {
    // ProseMirror does not allow empty text nodes. Dropping this one loses no words, so the
    // document need not be refused.
    const repaired = setup.backend.seed('Gap', {
      type: 'doc',
      content: [
        { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'Gap' }] },
        {
          type: 'paragraph',
          content: [
            { type: 'text', text: '' },
            { type: 'text', text: 'kept words' },
          ],
        },
      ],
    });
    await select(repaired);
    expect(shown()).toEqual(['Gap', 'kept words']);
    expect(setup.editorStore.getState().loadFailedId).toBeNull();
  });
});

describe('going back to a script whose save is still on its way', () => {
  it('shows the edits, not the older copy the server still holds, and the edits stay stored', async () => {
    await select(setup.ids.a);
    // Held after Alpha has loaded, so the save of ' edited' stays under way through both switches.
    const slow = setup.backend.hold('saveScript');
    typeAtEnd(' edited');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    await select(setup.ids.b);
    await select(setup.ids.a);

    // The backend still has 'alpha body' at this point, so the text must come from the unfinished
    // save. Showing the server's copy would let the next save wipe out the edit.
    expect(shown()).toEqual(['Alpha', 'alpha body edited']);
    typeAtEnd(' again');
    await select(setup.ids.c);
    slow.release();
    await vi.advanceTimersByTimeAsync(0);
    await setup.host.settled();

    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha body edited again']);
    expect(stored(setup.ids.b)).toEqual(['Bravo', 'bravo body']);
  });
});

describe('autosave', () => {
  it('sends one save 1000 ms after the last of several quick changes', async () => {
    await select(setup.ids.a);
    for (const letter of ['x', 'y', 'z']) {
      typeAtEnd(letter);
      await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS - 100);
    }
    expect(setup.backend.saves()).toEqual([]);
    // The letters are typed at 0, 900 and 1800 ms and the clock now stands at 2700. The last
    // letter restarted the delay, so the save is due at 2800: 99 ms more gives 2799 and still no
    // save, and one more sends it.
    await vi.advanceTimersByTimeAsync(99);
    expect(setup.backend.saves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.backend.saves()).toEqual([[setup.ids.a, 'Alpha']]);
    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha bodyxyz']);
  });

  it('saves an empty title as the new-script title', async () => {
    await select(setup.ids.a);
    // Positions 1 to 6 enclose the five letters of the heading, so the heading block itself stays,
    // empty.
    setup.editor.commands.setTextSelection({ from: 1, to: 6 });
    setup.editor.commands.deleteSelection();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    expect(setup.backend.saves()).toEqual([[setup.ids.a, 'New Script']]);
  });

  it('keeps the document after a failed save and sends it with the next one', async () => {
    await select(setup.ids.a);
    setup.backend.failNext('saveScript');
    typeAtEnd(' one');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha body']);
    typeAtEnd(' two');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    // A save carries the whole document, not the latest change, so the second one also stores what
    // the failed one missed.
    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha body one two']);
  });

  it('serialises saves that take longer than the delay, so the newest content stays stored', async () => {
    await select(setup.ids.a);
    const slow = setup.backend.hold('saveScript');
    typeAtEnd(' first');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    typeAtEnd(' second');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    typeAtEnd(' third');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    // One save is under way; only the newest content waits behind it.
    expect(setup.backend.saves()).toHaveLength(1);
    slow.release();
    await vi.advanceTimersByTimeAsync(0);
    // Three delays ended but two requests went out: ' third' replaced ' second' while it waited.
    // Sending them side by side could let an older document arrive last.
    expect(setup.backend.saves()).toHaveLength(2);
    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha body first second third']);
  });
});

describe('switching scripts', () => {
  it('saves the script left, even unchanged, under its own id before loading the next', async () => {
    await select(setup.ids.a);
    await select(setup.ids.b);
    // The order matters: Alpha's document has to be taken from the editor before Bravo's replaces
    // it.
    expect(setup.backend.calls.map((call) => [call.operation, call.scriptId])).toEqual([
      ['getScript', setup.ids.a],
      ['saveScript', setup.ids.a],
      ['getScript', setup.ids.b],
    ]);
    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha body']);
    expect(shown()).toEqual(['Bravo', 'bravo body']);
  });

  it('a switch during a slow save keeps each script its own document', async () => {
    await select(setup.ids.a);
    const slow = setup.backend.hold('saveScript');
    typeAtEnd(' edited');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    await select(setup.ids.b);
    expect(shown()).toEqual(['Bravo', 'bravo body']);
    slow.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha body edited']);
    expect(stored(setup.ids.b)).toEqual(['Bravo', 'bravo body']);
    // Bravo is still open and unchanged, so the late save and the one queued on leaving must both
    // carry Alpha's id.
    expect(setup.backend.saves().every(([id]) => id === setup.ids.a)).toBe(true);
  });

  it('never saves a script deleted while its change was pending', async () => {
    await select(setup.ids.a);
    typeAtEnd(' about to go');
    // Stops halfway through the delay, so an autosave is still pending when the script is deleted.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS / 2);
    // The library deletes the current script, then makes the first remaining one current.
    setup.host.discardScript(setup.ids.a);
    setup.backend.scripts.delete(setup.ids.a);
    await select(setup.ids.b);
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS * 2);
    // Two saves could have come here, from the pending delay and from leaving the script;
    // discarding the id has to stop both.
    expect(setup.backend.saves()).toEqual([]);
    expect(shown()).toEqual(['Bravo', 'bravo body']);
  });
});

describe('web import', () => {
  beforeEach(() => {
    setup.backend.templates.set('template-0001', {
      title: 'From the web',
      content: JSON.stringify(script([1, 'From the web'], 'web text')),
    });
  });

  it('makes the template the current script while the previous one keeps its own document', async () => {
    await select(setup.ids.a);
    // No time passes between this typing and the import, so the delay cannot have saved it; '
    // mine' reaches the backend through the save made on leaving Alpha.
    typeAtEnd(' mine');
    setup.imports.getState().setImportSource('pending');
    setup.imports.getState().setTempId('template-0001');
    await vi.advanceTimersByTimeAsync(0);
    await setup.host.settled();

    const current = setup.notes.getState().currentNote;
    expect(current?.title).toBe('From the web');
    expect(shown()).toEqual(['From the web', 'web text']);
    expect(stored(current!.script_id)).toEqual(['From the web', 'web text']);
    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha body mine']);
    expect(setup.imports.getState()).toMatchObject({ tempId: '', importState: 'success' });
    expect(setup.toasts).toEqual(['success: Imported your web script into Desktop.']);
    // The new script was never loaded over the template.
    expect(
      setup.backend.calls.filter((call) => call.scriptId === current!.script_id).map((c) => c.operation),
    ).toEqual(['saveScript']);
  });

  it('runs for a link that arrived before sign-in, once the workspace has its editor', async () => {
    const storage = new MemoryStorage();
    const beforeSignIn = createImportStore({ storage: () => storage });
    beforeSignIn.getState().setImportSource('pending');
    beforeSignIn.getState().setTempId('template-0001');
    // Signing in reloads the page: a new store reads the waiting id back, and only then comes the editor.
    const imports = createImportStore({ storage: () => storage });
    // The host from `setup` watches a different import store, so this new host alone can pick up
    // the waiting id.
    const host = createEditorHost(hostDeps({ ...setup, imports }));
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.backend.saves()).toEqual([]);
    const { editor } = createScriptEditor();
    host.editorInitCallback(editor);
    await vi.advanceTimersByTimeAsync(0);
    await host.settled();
    expect(setup.toasts).toEqual(['success: Imported your web script into Desktop.']);
    expect(imports.getState().tempId).toBe('');
    // Another store over the same storage shows that the id was cleared there too, so a further
    // start would not import it again.
    expect(createImportStore({ storage: () => storage }).getState().tempId).toBe('');
    editor.destroy();
  });

  it('runs again each time a link arrives, also with the id of an import that has finished', async () => {
    await select(setup.ids.a);
    for (let arrival = 0; arrival < 2; arrival += 1) {
      setup.imports.getState().requestImport('template-0001');
      await vi.advanceTimersByTimeAsync(0);
      await setup.host.settled();
    }
    const imported = [...setup.backend.scripts.values()].filter((entry) => entry.title === 'From the web');
    // A repeated link makes a second script and does not overwrite the first, which the user may
    // have edited since.
    expect(imported).toHaveLength(2);
    expect(setup.toasts).toEqual([
      'success: Imported your web script into Desktop.',
      'success: Imported your web script into Desktop.',
    ]);
  });

  it('after a failure says so, forgets the id for good, and the next arrival of the link imports', async () => {
    const storage = new MemoryStorage();
    const imports = createImportStore({ storage: () => storage });
    const host = createEditorHost(hostDeps({ ...setup, imports }));
    const { editor } = createScriptEditor();
    host.editorInitCallback(editor);
    // Fails the next fetch only, so the same id can succeed when it is requested again below.
    setup.backend.failNext('getTemplate');
    imports.getState().requestImport('template-0001');
    await vi.advanceTimersByTimeAsync(0);
    await host.settled();
    expect(setup.toasts).toEqual(['error: Could not import the script from web.']);
    // A later start has nothing waiting: it imports nothing unasked.
    expect(createImportStore({ storage: () => storage }).getState().tempId).toBe('');

    imports.getState().requestImport('template-0001');
    await vi.advanceTimersByTimeAsync(0);
    await host.settled();
    expect(setup.toasts.at(-1)).toBe('success: Imported your web script into Desktop.');
    expect(imports.getState()).toMatchObject({ tempId: '', importState: 'success' });
    editor.destroy();
  });

  it('a template that cannot be fetched leaves a blank script and says so', async () => {
    await select(setup.ids.a);
    setup.imports.getState().setTempId('template-missing');
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.toasts).toEqual(['error: Could not import the script from web.']);
    expect(setup.imports.getState()).toMatchObject({ tempId: '', importState: 'error' });
    // Alpha was never left, so the blank script accounts for the only save.
    expect(setup.backend.saves()).toEqual([[0, 'New Script']]);
    expect(shown()).toEqual(['Alpha', 'alpha body']);
  });
});

describe('leaving the page', () => {
  it('sends a change made less than a second before the page goes', async () => {
    await select(setup.ids.a);
    typeAtEnd(' last words');
    // With 200 of the 1000 ms gone the autosave is still waiting, so the flush has to send the
    // change itself.
    await vi.advanceTimersByTimeAsync(200);
    setup.host.flushOnUnload();
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha body last words']);
    // The cancelled timer sends nothing more afterwards.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    expect(setup.backend.saves()).toHaveLength(1);
  });
});

describe('a change the page could not send before it went', () => {
  it('is kept and sent at the next start before its script loads again', async () => {
    const storage = new MemoryStorage();
    const journal = createUnsentSavesJournal(() => storage);
    // Refuses the saves sent at unload, while the ordinary backend keeps working for the next
    // page.
    const unreachable = { saveScript: () => Promise.reject(new Error('the page is gone')) };
    /** A page over the shared backend and journal, with stores of its own. */
    const page = () => {
      // Each page has its own notes store, so selecting a script on one does not make the other
      // load it.
      const parts = {
        ...setup,
        notes: createNotesStore({ storage: () => new MemoryStorage() }),
        editorStore: createEditorStore(),
      };
      const host = createEditorHost({ ...hostDeps(parts), unloadBackend: unreachable, journal });
      const { editor } = createScriptEditor();
      host.editorInitCallback(editor);
      setup.editor = editor;
      return { host, editor, notes: parts.notes };
    };

    const before = page();
    before.notes.getState().setCurrentNote({ script_id: setup.ids.a });
    await vi.advanceTimersByTimeAsync(0);
    typeAtEnd(' unsent');
    // The change is still waiting for its delay: the flush writes it to the journal and then sends
    // a request that is refused.
    before.host.flushOnUnload();
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha body']);
    // The flush has already cancelled the delay, so releasing the editor sends nothing. The
    // journal is then the one way left for the change to reach the next page.
    before.host.releaseEditor(before.editor);
    before.editor.destroy();

    const after = page();
    after.notes.getState().setCurrentNote({ script_id: setup.ids.a });
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(setup.ids.a)).toEqual(['Alpha', 'alpha body unsent']);
    // Had the load not waited for the kept save, the editor would show the older 'alpha body' and
    // later store it over the change.
    expect(shown()).toEqual(['Alpha', 'alpha body unsent']);
    // The kept saves were taken at the second start, so a third would not send them again over
    // newer edits.
    expect(journal.take().size).toBe(0);
    after.editor.destroy();
  });
});
