import type { Editor } from '@tiptap/core';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, vi } from 'vitest';
import { BackendError } from '../../../account/backend-error';
import { MemoryStorage } from '../../../lib/testing/memory-storage';
import { createEditorStore } from '../../../stores/editor-store';
import { createImportStore } from '../../../stores/import-store';
import { createNotesStore } from '../../../stores/notes-store';
import { AUTOSAVE_DELAY_MS, createEditorHost } from '../../editor-host/editor-host';
import type { EditorHost } from '../../editor-host/editor-host';
import { typeText } from '../../extensions/testing/editor-input';
import { createScriptEditor, script } from '../../extensions/testing/script-editor';
import type { ScriptBackend } from '../../script-backend';
import { createUnsentSavesJournal } from '../../editor-host/unsent-saves-journal';
import { createIndexedDbKeptEditStore } from '../kept-edit-store';
import type { KeptEditStore } from '../kept-edit-store';
import { RETRY_DELAYS_MS } from '../offline-outbox';
import { UnreliableScriptBackend } from './unreliable-script-backend';

/** One start of the app: a host with its own stores and editor over the shared backend and local database. */
export interface AppStart {
  host: EditorHost;
  /** Ends the start as a closed page does: nothing it would still send gets out. */
  close(): void;
  editor: Editor;
  notes: ReturnType<typeof createNotesStore>;
  toasts: string[];
}

/**
 * What outlives one start of the app: the backend (with the scripts Alpha and Bravo), the local database
 * and the page's key-value storage. Tests run it on fake timers that leave the database's tasks real.
 */
export class OfflineWorld {
  readonly backend = new UnreliableScriptBackend();
  readonly database = new IDBFactory();
  readonly pageStorage = new MemoryStorage();
  readonly ids = {
    a: this.backend.seed('Alpha', script([1, 'Alpha'], 'alpha body')),
    b: this.backend.seed('Bravo', script([1, 'Bravo'], 'bravo body')),
  };
  private readonly starts: AppStart[] = [];

  /** The account signed in on every start; a test may sign another one in. */
  account = 'account-1';

  /** Starts the app; `store` replaces the local database, e.g. with one that is full. */
  startApp({ store }: { store?: KeptEditStore } = {}): AppStart {
    const notes = createNotesStore({ storage: () => this.pageStorage });
    const toasts: string[] = [];
    let open = true;
    const gone = () => new BackendError('saveScript', 'unreachable', 'The page is gone');
    const backend = this.backend;
    const pageBackend: Pick<ScriptBackend, 'saveScript' | 'getScript' | 'getTemplate' | 'listScripts'> = {
      saveScript: (...args) => (open ? backend.saveScript(...args) : Promise.reject(gone())),
      getScript: (...args) => (open ? backend.getScript(...args) : Promise.reject(gone())),
      getTemplate: (...args) => (open ? backend.getTemplate(...args) : Promise.reject(gone())),
      listScripts: () => (open ? backend.listScripts() : Promise.reject(gone())),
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
      journal: createUnsentSavesJournal(() => this.pageStorage),
      offline: {
        store: store ?? createIndexedDbKeptEditStore(this.database),
        account: () => this.account,
        copySuffix: () => '(offline copy)',
        copiedNotice: () => 'Your version is kept as a new script.',
      },
    });
    const { editor } = createScriptEditor();
    host.editorInitCallback(editor);
    const start = { host, editor, notes, toasts, close: () => void (open = false) };
    this.starts.push(start);
    return start;
  }

  /** The texts of a stored script's blocks. */
  stored(scriptId: number): string[] | undefined {
    const document = this.backend.storedDocument(scriptId) as
      { content: Array<{ content?: Array<{ text: string }> }> } | undefined;
    return document?.content.map((block) => (block.content ?? []).map((run) => run.text).join(''));
  }

  /** What the local database holds. */
  keptRecords() {
    return createIndexedDbKeptEditStore(this.database).all();
  }

  destroy(): void {
    for (const start of this.starts) start.editor.destroy();
  }
}

/**
 * Gives each test of the file a new world on fake timers for the clock the app reads (the local database
 * runs on the engine's own immediate tasks), with the expected console complaints silenced.
 */
export function eachTestInNewOfflineWorld(onWorld: (world: OfflineWorld) => void): void {
  let world: OfflineWorld | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    world = new OfflineWorld();
    onWorld(world);
  });
  afterEach(() => {
    world?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Lets timers due now, local database work and sends run to their end. */
export async function settle(app: AppStart): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await app.host.settled();
  }
}

export async function select(app: AppStart, scriptId: number): Promise<void> {
  app.notes.getState().setCurrentNote({ script_id: scriptId });
  await settle(app);
}

/** Types at the end of the document. */
export function typeAtEnd(app: AppStart, text: string): void {
  app.editor.commands.setTextSelection(app.editor.state.doc.content.size - 1);
  typeText(app.editor, text);
}

/** Types at the end of the document and lets the autosave delay pass. */
export async function typeAndWait(app: AppStart, text: string): Promise<void> {
  typeAtEnd(app, text);
  await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
  await settle(app);
}

/** Waits out every retry delay once, so that a kept edit has been tried again. */
export async function waitOutRetries(app: AppStart): Promise<void> {
  for (const delay of RETRY_DELAYS_MS) {
    await vi.advanceTimersByTimeAsync(delay);
    await settle(app);
  }
}

/** The editor's blocks as texts. */
export function shown(app: AppStart): string[] {
  const texts: string[] = [];
  app.editor.state.doc.forEach((node) => texts.push(node.textContent));
  return texts;
}
