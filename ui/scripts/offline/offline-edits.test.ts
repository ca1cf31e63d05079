import type { Editor } from '@tiptap/core';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../account/backend-error';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createEditorStore } from '../../stores/editor-store';
import { createImportStore } from '../../stores/import-store';
import { createNotesStore } from '../../stores/notes-store';
import { AUTOSAVE_DELAY_MS, createEditorHost } from '../editor-host';
import type { EditorHost } from '../editor-host';
import { typeText } from '../extensions/testing/editor-input';
import type { ScriptBackend } from '../script-backend';
import { createScriptEditor, script } from '../extensions/testing/script-editor';
import { createUnsentSavesJournal } from '../unsent-saves-journal';
import { createIndexedDbKeptEditStore } from './kept-edit-store';
import { RETRY_DELAYS_MS } from './offline-outbox';
import type { Outage } from './testing/unreliable-script-backend';
import { UnreliableScriptBackend } from './testing/unreliable-script-backend';

/** One start of the app: a host with its own stores and editor over the shared backend and local database. */
interface AppStart {
  host: EditorHost;
  /** Ends the start as a closed page does: nothing it would still send gets out. */
  close(): void;
  editor: Editor;
  notes: ReturnType<typeof createNotesStore>;
  toasts: string[];
}

let backend: UnreliableScriptBackend;
let database: IDBFactory;
/** The page's persistent key-value storage, which outlives a start as the local database does. */
let pageStorage: MemoryStorage;
let ids: { a: number; b: number };
let starts: AppStart[];

function startApp(): AppStart {
  const notes = createNotesStore({ storage: () => pageStorage });
  const toasts: string[] = [];
  let open = true;
  const gone = () => new BackendError('saveScript', 'unreachable', 'The page is gone');
  const pageBackend: Pick<ScriptBackend, 'saveScript' | 'getScript' | 'getTemplate'> = {
    saveScript: (...args) => (open ? backend.saveScript(...args) : Promise.reject(gone())),
    getScript: (...args) => (open ? backend.getScript(...args) : Promise.reject(gone())),
    getTemplate: (...args) => (open ? backend.getTemplate(...args) : Promise.reject(gone())),
  };
  const host = createEditorHost({
    backend: pageBackend,
    notesStore: notes,
    editorStore: createEditorStore(),
    importStore: createImportStore({ storage: () => new MemoryStorage() }),
    machineId: () => 'machine-1',
    newScriptTitle: () => 'New Script',
    toast: { success: (text) => toasts.push(text), error: (text) => toasts.push(`error: ${text}`) },
    markScriptsStale: () => {},
    journal: createUnsentSavesJournal(() => pageStorage),
    offline: {
      store: createIndexedDbKeptEditStore(database),
      account: () => 'account-1',
      copySuffix: () => '(offline copy)',
      copiedNotice: () => 'Your version is kept as a new script.',
    },
  });
  const { editor } = createScriptEditor();
  host.editorInitCallback(editor);
  const start = { host, editor, notes, toasts, close: () => void (open = false) };
  starts.push(start);
  return start;
}

/** Lets timers due now, local database work and sends run to their end. */
async function settle(app: AppStart): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await app.host.settled();
  }
}

async function select(app: AppStart, scriptId: number): Promise<void> {
  app.notes.getState().setCurrentNote({ script_id: scriptId });
  await settle(app);
}

/** Types at the end of the document and lets the autosave delay pass. */
async function typeAndWait(app: AppStart, text: string): Promise<void> {
  app.editor.commands.setTextSelection(app.editor.state.doc.content.size - 1);
  typeText(app.editor, text);
  await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
  await settle(app);
}

/** Waits out every retry delay once, so that a kept edit has been tried again. */
async function waitOutRetries(app: AppStart): Promise<void> {
  for (const delay of RETRY_DELAYS_MS) {
    await vi.advanceTimersByTimeAsync(delay);
    await settle(app);
  }
}

function shown(app: AppStart): string[] {
  const texts: string[] = [];
  app.editor.state.doc.forEach((node) => texts.push(node.textContent));
  return texts;
}

function stored(scriptId: number): string[] | undefined {
  const document = backend.storedDocument(scriptId) as
    { content: Array<{ content?: Array<{ text: string }> }> } | undefined;
  return document?.content.map((block) => (block.content ?? []).map((run) => run.text).join(''));
}

async function keptRecords() {
  return createIndexedDbKeptEditStore(database).all();
}

beforeEach(() => {
  // The local database runs on the engine's own immediate tasks, which stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  backend = new UnreliableScriptBackend();
  database = new IDBFactory();
  pageStorage = new MemoryStorage();
  ids = {
    a: backend.seed('Alpha', script([1, 'Alpha'], 'alpha body')),
    b: backend.seed('Bravo', script([1, 'Bravo'], 'bravo body')),
  };
  starts = [];
});

afterEach(() => {
  for (const start of starts) start.editor.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a save the backend cannot take', () => {
  it.each<[Outage, boolean]>([
    ['unreachable', true],
    ['server-fault', true],
    ['refusing', false],
  ])('while it is %s is kept on this computer: %s', async (outage, kept) => {
    const app = startApp();
    await select(app, ids.a);
    backend.outage = outage;
    await typeAndWait(app, ' offline');
    expect(stored(ids.a)).toEqual(['Alpha', 'alpha body']);
    expect((await keptRecords()).map((edit) => edit.scriptId)).toEqual(kept ? [ids.a] : []);
    expect(app.host.saveStatus.getState().status).toBe(kept ? 'offline' : 'idle');

    backend.outage = 'reachable';
    await waitOutRetries(app);
    expect(stored(ids.a)).toEqual(kept ? ['Alpha', 'alpha body offline'] : ['Alpha', 'alpha body']);
    expect(await keptRecords()).toEqual([]);
  });

  it('is retried after a growing wait, at once on request, and stored exactly once', async () => {
    const app = startApp();
    await select(app, ids.a);
    backend.outage = 'unreachable';
    await typeAndWait(app, ' one');
    await waitOutRetries(app);
    const triedWhileAway = backend.calls.length;
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS.at(-1)! - 1);
    expect(backend.calls).toHaveLength(triedWhileAway);

    backend.outage = 'reachable';
    app.host.retryKeptEdits();
    await settle(app);
    expect(stored(ids.a)).toEqual(['Alpha', 'alpha body one']);
    expect(backend.storedSaves.get(ids.a)).toBe(1);
    expect(app.host.saveStatus.getState().status).toBe('saved');
    await waitOutRetries(app);
    expect(backend.storedSaves.get(ids.a)).toBe(1);
  });

  it('whose reply was lost is not stored a second time', async () => {
    const app = startApp();
    await select(app, ids.a);
    backend.loseNextReply();
    await typeAndWait(app, ' landed');
    expect(app.host.saveStatus.getState().status).toBe('offline');
    await waitOutRetries(app);
    expect(backend.storedSaves.get(ids.a)).toBe(1);
    expect(stored(ids.a)).toEqual(['Alpha', 'alpha body landed']);
    expect(await keptRecords()).toEqual([]);
  });
});

describe('edits kept in several scripts', () => {
  it('reach the backend in the order the scripts first changed, each once with its newest document', async () => {
    const app = startApp();
    await select(app, ids.b);
    await select(app, ids.a);
    backend.outage = 'unreachable';
    await typeAndWait(app, ' first');
    // Bravo's copy from before the outage is shown while the backend is away.
    await select(app, ids.b);
    expect(shown(app)).toEqual(['Bravo', 'bravo body']);
    await typeAndWait(app, ' one');
    await typeAndWait(app, ' two');
    await select(app, ids.a);
    expect(shown(app)).toEqual(['Alpha', 'alpha body first']);
    await typeAndWait(app, ' again');
    const before = backend.calls.length;

    backend.outage = 'reachable';
    await waitOutRetries(app);
    const delivered = backend.calls.slice(before).filter((call) => call.operation === 'saveScript');
    expect(delivered.map((call) => call.scriptId)).toEqual([ids.a, ids.b]);
    expect(stored(ids.a)).toEqual(['Alpha', 'alpha body first again']);
    expect(stored(ids.b)).toEqual(['Bravo', 'bravo body one two']);
    expect(backend.scripts.size).toBe(2);
  });
});

describe('a server copy newer than the one a kept edit was made from', () => {
  it.each([
    ['changed', () => void backend.scripts.set(ids.a, { title: 'Alpha', body: otherMachineBody() })],
    ['deleted', () => void backend.scripts.delete(ids.a)],
  ])('%s elsewhere is never overwritten: the local text becomes a new script', async (_case, change) => {
    const app = startApp();
    await select(app, ids.a);
    backend.outage = 'unreachable';
    await typeAndWait(app, ' mine');
    change();
    const serverCopy = backend.scripts.get(ids.a)?.body;

    backend.outage = 'reachable';
    await waitOutRetries(app);
    expect(backend.scripts.get(ids.a)?.body).toBe(serverCopy);
    const copyId = [...backend.scripts.keys()].find((id) => id !== ids.a && id !== ids.b)!;
    expect(backend.scripts.get(copyId)?.title).toBe('Alpha (offline copy)');
    expect(stored(copyId)).toEqual(['Alpha (offline copy)', 'alpha body mine']);
    // The editor goes on with the local text under its new script, so later changes land there too.
    expect(app.notes.getState().currentNote?.script_id).toBe(copyId);
    expect(shown(app)).toEqual(['Alpha (offline copy)', 'alpha body mine']);
    expect(app.toasts).toEqual(['Your version is kept as a new script.']);
    await typeAndWait(app, ' more');
    expect(stored(copyId)).toEqual(['Alpha (offline copy)', 'alpha body mine more']);
    expect(backend.scripts.get(copyId)?.title).toBe('Alpha (offline copy)');
    expect(backend.scripts.get(ids.a)?.body).toBe(serverCopy);
  });
});

function otherMachineBody(): string {
  return JSON.stringify({ content: JSON.stringify(script([1, 'Alpha'], 'changed on the laptop')) });
}

describe('a restart', () => {
  it('over the same local database sends the edits kept before it, without any change', async () => {
    const first = startApp();
    await select(first, ids.b);
    await select(first, ids.a);
    backend.outage = 'unreachable';
    await typeAndWait(first, ' before closing');
    await select(first, ids.b);
    await typeAndWait(first, ' too');
    first.host.flushOnUnload();
    first.close();

    // Started while the backend is still away: the script current last time opens with its kept edit.
    const second = startApp();
    await settle(second);
    expect(second.host.saveStatus.getState().status).toBe('offline');
    expect(second.notes.getState().currentNote?.script_id).toBe(ids.b);
    expect(shown(second)).toEqual(['Bravo', 'bravo body too']);
    await select(second, ids.a);
    expect(shown(second)).toEqual(['Alpha', 'alpha body before closing']);
    await typeAndWait(second, ' and after');
    const before = backend.calls.length;

    backend.outage = 'reachable';
    await waitOutRetries(second);
    const delivered = backend.calls.slice(before).filter((call) => call.operation === 'saveScript');
    expect(delivered.map((call) => call.scriptId)).toEqual([ids.a, ids.b]);
    expect(stored(ids.a)).toEqual(['Alpha', 'alpha body before closing and after']);
    expect(stored(ids.b)).toEqual(['Bravo', 'bravo body too']);
    expect(await keptRecords()).toEqual([]);
    expect(second.host.saveStatus.getState().status).toBe('saved');
  });
});

describe('two pages over one local database', () => {
  it('never send the older page’s copy of an edit over the newer one', async () => {
    const first = startApp();
    await select(first, ids.b);
    await select(first, ids.a);
    backend.outage = 'unreachable';
    await typeAndWait(first, ' one');
    const second = startApp();
    await select(second, ids.a);
    expect(shown(second)).toEqual(['Alpha', 'alpha body one']);
    await typeAndWait(second, ' two');
    const before = backend.calls.length;

    backend.outage = 'reachable';
    await waitOutRetries(second);
    await settle(first);
    const sent = backend.calls.slice(before).filter((call) => call.operation === 'saveScript');
    expect(sent.length).toBeGreaterThan(0);
    for (const call of sent) expect(call.body).toContain('alpha body one two');
    expect(stored(ids.a)).toEqual(['Alpha', 'alpha body one two']);
  });
});
