import type { Editor } from '@tiptap/core';
import { encodeStoredBody } from '../../api';
import type { EditorStore } from '../stores/editor-store';
import type { ImportStore } from '../stores/import-store';
import { BLANK_NOTE_ID } from '../stores/notes-store';
import type { NotesStore, ScriptRecord } from '../stores/notes-store';
import { DEFAULT_CONTENT_TEXT } from './default-content';
import { documentTitle } from './document-title';
import { importWebScript } from './import-web-script';
import { parseStoredBody } from './parse-stored-body';
import { replaceEditorContent } from './replace-editor-content';
import { createSaveQueue } from './save-queue';
import type { SaveJob } from './save-queue';
import type { ScriptBackend } from './script-backend';
import type { UnsentSavesJournal } from './unsent-saves-journal';

/** Delay between the last change and its save. */
export const AUTOSAVE_DELAY_MS = 1000;

/** What the editor host works with. */
export interface EditorHostDeps {
  readonly backend: Pick<ScriptBackend, 'saveScript' | 'getScript' | 'getTemplate'>;
  /** Sends saves while the page goes away, in a way that outlives it. */
  readonly unloadBackend?: Pick<ScriptBackend, 'saveScript'>;
  readonly notesStore: NotesStore;
  readonly editorStore: EditorStore;
  readonly importStore: ImportStore;
  readonly machineId: () => string;
  /** `playground.new_script` in the current UI language. */
  readonly newScriptTitle: () => string;
  readonly toast: { success(message: string): void; error(message: string): void };
  /** Marks the script list stale so that it is fetched again. */
  readonly markScriptsStale: () => void;
  /** Keeps what could not be sent as the page went, for the next start to send first. */
  readonly journal?: UnsentSavesJournal;
}

/** The editor host: keeps the one editor in step with the current script. */
export interface EditorHost {
  readonly editorStore: EditorStore;
  readonly notesStore: NotesStore;
  /** Takes the editor once it exists; passed to the editor component as `onInitialized`. */
  editorInitCallback(editor: Editor): void;
  /** Lets go of the editor when its view goes away, sending a pending change first. */
  releaseEditor(editor: Editor): void;
  /** The prompter view's scroll container. */
  readonly scrollRef: { current: HTMLElement | null };
  /** Saves the editor's document under the script it was loaded for; completes when the save has ended. */
  saveNoteHandler(scriptId?: number): Promise<void>;
  /** Forgets a deleted script: nothing is saved under its id any more. */
  discardScript(scriptId: number): void;
  /** Loads the current script again after its load failed. */
  retryLoad(): void;
  /** Sends every change not yet stored, for a page that is going away. */
  flushOnUnload(): void;
  /** Resolves once no save is waiting or under way (for tests and shutdown). */
  settled(): Promise<void>;
}

/** Creates the editor host over its stores and backend. */
export function createEditorHost(deps: EditorHostDeps): EditorHost {
  const { backend, notesStore, editorStore, importStore } = deps;
  const queue = createSaveQueue((scriptId, job) =>
    backend.saveScript(deps.machineId(), job.body, scriptId, job.title),
  );
  const scrollRef: { current: HTMLElement | null } = { current: null };

  let editor: Editor | null = null;
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** The script last asked for; its document is in the editor once `loadedId` equals it. */
  let requestedId: number | null = null;
  /** The script whose document the editor holds; null while loading, after a failed load or with none. */
  let loadedId: number | null = null;
  /** Every load and import takes a new generation; replies of older ones are dropped. */
  let generation = 0;
  let creating: Promise<void> | null = null;
  const importsRun = new Set<string>();
  /** Saves kept from the page before this one, each sent before its script loads. */
  const resending = new Map<number, Promise<boolean>>();
  const unsubscribers: Array<() => void> = [];

  const cancelTimer = () => {
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = null;
  };

  const onUpdate = () => {
    // Changes to a document that belongs to no script (the start-up document, a failed load) go nowhere.
    if (loadedId === null) return;
    cancelTimer();
    saveTimer = setTimeout(() => {
      saveTimer = null;
      void saveNoteHandler();
    }, AUTOSAVE_DELAY_MS);
  };

  const jobOf = (current: Editor, title?: string): SaveJob => {
    const content = JSON.stringify(current.getJSON());
    const body = encodeStoredBody(title === undefined ? { content } : { title, content });
    return { body, title: title ?? documentTitle(current, deps.newScriptTitle()) };
  };

  const store = async (scriptId: number, job: SaveJob) => {
    await queue.enqueue(scriptId, job);
    deps.markScriptsStale();
  };

  const createScript = async (current: Editor) => {
    const job = jobOf(current);
    try {
      const saved = await backend.saveScript(deps.machineId(), job.body, undefined, job.title);
      const record: ScriptRecord = { script_id: saved.script_id, title: saved.title };
      requestedId = saved.script_id;
      loadedId = saved.script_id;
      notesStore.getState().addNote(record);
      notesStore.getState().setCurrentNote(record);
    } catch (error) {
      console.error('Error saving note:', error);
    }
    deps.markScriptsStale();
  };

  async function saveNoteHandler(scriptId?: number): Promise<void> {
    if (editor === null || editor.isDestroyed) return;
    if (creating !== null) {
      await creating;
      return saveNoteHandler(scriptId);
    }
    if (scriptId !== undefined && scriptId !== loadedId) {
      console.warn(`Not saving: the editor does not hold script ${scriptId}`);
      return;
    }
    if (loadedId !== null) {
      if (queue.isDiscarded(loadedId)) return;
      return store(loadedId, jobOf(editor));
    }
    // Nothing loaded: only a document that belongs to no script yet may become a new one.
    const current = notesStore.getState().currentNote?.script_id ?? BLANK_NOTE_ID;
    if (current !== BLANK_NOTE_ID || editorStore.getState().loading) return;
    creating = createScript(editor).finally(() => {
      creating = null;
    });
    return creating;
  }

  /** Saves the script being left, whose document the editor still holds, even when unchanged. */
  const leaveLoadedScript = (current: Editor) => {
    cancelTimer();
    if (loadedId !== null && !queue.isDiscarded(loadedId)) void store(loadedId, jobOf(current));
    loadedId = null;
  };

  const failLoad = (scriptId: number, reason: unknown) => {
    console.error('Error loading note:', reason);
    editorStore.getState().setLoading(false);
    editorStore.getState().setLoadFailedId(scriptId);
  };

  const load = async (current: Editor, scriptId: number) => {
    const mine = ++generation;
    requestedId = scriptId;
    loadedId = null;
    editorStore.getState().setLoadFailedId(null);
    editorStore.getState().setLoading(true);
    await resending.get(scriptId);
    resending.delete(scriptId);
    if (mine !== generation) return;
    let body: string;
    try {
      body = (await backend.getScript(deps.machineId(), scriptId)).content;
    } catch (error) {
      if (mine === generation) failLoad(scriptId, error);
      return;
    }
    if (mine !== generation || current.isDestroyed) return;
    const stored = parseStoredBody(body);
    if (stored.kind === 'invalid') return failLoad(scriptId, stored.reason);
    if (!replaceEditorContent(current, stored.documentText)) {
      return failLoad(scriptId, 'the stored document does not fit the editor');
    }
    loadedId = scriptId;
    editorStore.getState().setLoading(false);
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  };

  const followCurrentScript = () => {
    if (editor === null) return;
    const scriptId = notesStore.getState().currentNote?.script_id ?? BLANK_NOTE_ID;
    if (scriptId === requestedId || (scriptId === BLANK_NOTE_ID && requestedId === null)) return;
    leaveLoadedScript(editor);
    if (scriptId !== BLANK_NOTE_ID) {
      void load(editor, scriptId);
      return;
    }
    // No script is current (the last one was deleted): show a fresh document that belongs to none.
    generation += 1;
    requestedId = null;
    editorStore.getState().setLoading(false);
    editorStore.getState().setLoadFailedId(null);
    replaceEditorContent(editor, DEFAULT_CONTENT_TEXT);
  };

  const runImport = async (current: Editor, tempId: string) => {
    importsRun.add(tempId);
    const imported = await importWebScript(backend, deps.machineId(), tempId, deps.newScriptTitle());
    importStore.getState().setTempId('');
    const failed = () => {
      importStore.getState().setImportSource('error');
      deps.toast.error('Could not import the script from web.');
    };
    if (imported === null || current.isDestroyed) return failed();
    // The script left keeps its own document; the new one is current before anything can load over it.
    leaveLoadedScript(current);
    generation += 1;
    const record: ScriptRecord = { script_id: imported.scriptId, title: imported.title };
    requestedId = imported.scriptId;
    notesStore.getState().addNote(record);
    notesStore.getState().setCurrentNote(record);
    editorStore.getState().setLoading(false);
    editorStore.getState().setLoadFailedId(null);
    if (!replaceEditorContent(current, imported.documentText)) {
      console.error('Error importing the web script: the template document does not fit the editor');
      editorStore.getState().setLoadFailedId(imported.scriptId);
      return failed();
    }
    loadedId = imported.scriptId;
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    const body = encodeStoredBody({ title: imported.title, content: imported.documentText });
    const stored = await queue.enqueue(imported.scriptId, { body, title: imported.title });
    deps.markScriptsStale();
    if (!stored) return failed();
    importStore.getState().setImportSource('success');
    deps.toast.success('Imported your web script into Desktop.');
  };

  const followImport = () => {
    const { tempId } = importStore.getState();
    if (editor === null || tempId === '' || importsRun.has(tempId)) return;
    void runImport(editor, tempId);
  };

  return {
    editorStore,
    notesStore,
    scrollRef,
    saveNoteHandler,
    editorInitCallback(next) {
      if (editor === next) return;
      editor = next;
      requestedId = null;
      loadedId = null;
      next.on('update', onUpdate);
      unsubscribers.push(
        () => next.off('update', onUpdate),
        notesStore.subscribe((state, previous) => {
          if (state.currentNote !== previous.currentNote) followCurrentScript();
        }),
        importStore.subscribe((state, previous) => {
          if (state.tempId !== previous.tempId) followImport();
        }),
      );
      editorStore.getState().setEditor(next);
      for (const [scriptId, job] of deps.journal?.take() ?? []) {
        resending.set(scriptId, queue.enqueue(scriptId, job));
      }
      followCurrentScript();
      followImport();
    },
    releaseEditor(previous) {
      if (editor !== previous) return;
      if (saveTimer !== null) void saveNoteHandler();
      cancelTimer();
      for (const unsubscribe of unsubscribers.splice(0)) unsubscribe();
      generation += 1;
      editor = null;
      requestedId = null;
      loadedId = null;
      editorStore.getState().setEditor(null);
      editorStore.getState().setLoading(false);
    },
    discardScript(scriptId) {
      queue.discard(scriptId);
      if (loadedId === scriptId) cancelTimer();
    },
    retryLoad() {
      const failedId = editorStore.getState().loadFailedId;
      if (editor === null || failedId === null || failedId !== requestedId) return;
      void load(editor, failedId);
    },
    flushOnUnload() {
      const latest = new Map(queue.unsettled());
      if (saveTimer !== null && editor !== null && loadedId !== null && !queue.isDiscarded(loadedId)) {
        latest.set(loadedId, jobOf(editor));
      }
      cancelTimer();
      // Written at once, in case the requests below do not get out before the page is gone.
      deps.journal?.keep(latest);
      const sender = deps.unloadBackend ?? backend;
      for (const [scriptId, job] of latest) {
        sender.saveScript(deps.machineId(), job.body, scriptId, job.title).catch((error: unknown) => {
          console.error('Error saving note:', error);
        });
      }
    },
    settled: () => queue.idle(),
  };
}
