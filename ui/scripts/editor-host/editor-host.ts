import type { Editor } from '@tiptap/core';
import { encodeStoredBody } from '../../../api';
import type { EditorStore, LoadFailure } from '../../stores/editor-store';
import type { ImportStore } from '../../stores/import-store';
import { BLANK_NOTE_ID } from '../../stores/notes-store';
import type { NotesStore, ScriptRecord } from '../../stores/notes-store';
import { DEFAULT_CONTENT_TEXT } from '../editor/default-content';
import { createAutosave } from './editor-host-autosave';
import type { AutosaveDeps, EditorBinding } from './editor-host-autosave';
import { importWebScript } from '../import-web-script';
import { isBackendUnavailable } from '../offline/backend-unavailable';
import { copyOfKeptEdit } from '../offline/copy-of-kept-edit';
import { createMemoryKeptEditStore } from '../offline/kept-edit-store';
import type { KeptEditStore } from '../offline/kept-edit-store';
import { createOfflineOutbox } from '../offline/offline-outbox';
import { createSaveStatusTracker } from '../offline/save-status';
import type { SaveStatusStore } from '../offline/save-status';
import { parseStoredBody } from '../editor/parse-stored-body';
import { replaceEditorContent } from '../editor/replace-editor-content';
import type { ScriptBackend } from '../script-backend';
import type { SaveJob } from './save-queue';

export { AUTOSAVE_DELAY_MS } from './editor-host-autosave';

/** What the editor host works with. */
export interface EditorHostDeps extends AutosaveDeps {
  readonly backend: Pick<ScriptBackend, 'saveScript' | 'getScript' | 'getTemplate' | 'listScripts'>;
  readonly importStore: ImportStore;
  readonly toast: { success(message: string): void; error(message: string): void };
  /** Where edits wait while the backend is away; without it nothing is kept. */
  readonly offline?: OfflineDeps;
}

/** How edits are kept on this computer while the backend cannot be reached. */
export interface OfflineDeps {
  readonly store: KeptEditStore;
  /** The signed-in account's id; edits are kept and sent per account. */
  readonly account: () => string | undefined;
  /** `offline.copy_suffix` in the current UI language: marks the title of a script made from a kept edit. */
  readonly copySuffix: () => string;
  /** `offline.copied` in the current UI language. */
  readonly copiedNotice: () => string;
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
  /** "Saving…", "Saved" or kept on this computer, for the editing top bar. */
  readonly saveStatus: SaveStatusStore;
  /** Sends the edits kept on this computer now, for when the network or the window comes back. */
  retryKeptEdits(): void;
}

/** Creates the editor host over its stores and backend. */
export function createEditorHost(deps: EditorHostDeps): EditorHost {
  const { backend, notesStore, editorStore, importStore } = deps;
  const binding: EditorBinding = { editor: null, requestedId: null, loadedId: null };
  const status = createSaveStatusTracker();
  const outbox = createOfflineOutbox({
    store: deps.offline?.store ?? createMemoryKeptEditStore(),
    backend,
    machineId: deps.machineId,
    account: deps.offline?.account ?? (() => undefined),
    status,
    asCopy: (job) => copyOfKeptEdit(job, deps.offline?.copySuffix() ?? ''),
    onCopied: (originalId, copy) => keptAsCopy(originalId, copy),
    onDelivered: () => deps.markScriptsStale(),
  });
  const autosave = createAutosave(deps, binding, { outbox, status });
  const scrollRef: { current: HTMLElement | null } = { current: null };

  /** Every load and import takes a new generation; replies of older ones are dropped. */
  let generation = 0;
  let importing = false;
  /** Saves kept from the page before this one, each sent before its script loads. */
  const resending = new Map<number, Promise<boolean>>();
  const unsubscribers: Array<() => void> = [];
  const onUpdate = () => autosave.changed();

  const failLoad = (current: Editor, scriptId: number, reason: unknown, failure: LoadFailure) => {
    console.error('Error loading note:', reason);
    // What stays in the editor belongs to no script: the previous one's text must not play or show as this one.
    replaceEditorContent(current, DEFAULT_CONTENT_TEXT);
    editorStore.getState().setLoading(false);
    editorStore.getState().setLoadFailedId(scriptId, failure);
  };

  const load = async (current: Editor, scriptId: number) => {
    const mine = ++generation;
    binding.requestedId = scriptId;
    binding.loadedId = null;
    editorStore.getState().setLoadFailedId(null);
    editorStore.getState().setLoading(true);
    await resending.get(scriptId);
    resending.delete(scriptId);
    // The server's copy is asked for while the kept edits are read, unless a save of this page is newer.
    const serverCopy =
      autosave.unsettled(scriptId) === undefined ? backend.getScript(deps.machineId(), scriptId) : undefined;
    serverCopy?.catch(() => undefined);
    await outbox.ready;
    if (mine !== generation) return;
    // A save still waiting or under way, then a kept edit, is newer than any copy the server can give.
    let body = autosave.unsettled(scriptId)?.body ?? outbox.kept(scriptId)?.body;
    if (body === undefined) {
      try {
        body = (await (serverCopy ?? backend.getScript(deps.machineId(), scriptId))).content;
        outbox.noteServerCopy(scriptId, body);
      } catch (error) {
        body = isBackendUnavailable(error) ? outbox.serverCopy(scriptId) : undefined;
        if (body === undefined) {
          if (mine === generation && !current.isDestroyed) failLoad(current, scriptId, error, 'unavailable');
          return;
        }
      }
    }
    if (mine !== generation || current.isDestroyed) return;
    const stored = parseStoredBody(body);
    if (stored.kind === 'invalid') return failLoad(current, scriptId, stored.reason, 'unsupported');
    const refused = replaceEditorContent(current, stored.documentText);
    if (refused !== null) return failLoad(current, scriptId, refused.reason, 'unsupported');
    binding.loadedId = scriptId;
    editorStore.getState().setLoading(false);
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  };

  /** The server's copy of a script changed while its kept edit waited: the editor follows the edit's new script. */
  function keptAsCopy(originalId: number, copy: ScriptRecord) {
    notesStore.getState().addNote(copy);
    const { editor } = binding;
    if (binding.requestedId === originalId && binding.loadedId === originalId && editor !== null) {
      binding.requestedId = copy.script_id;
      binding.loadedId = copy.script_id;
      notesStore.getState().setCurrentNote(copy);
      // The title line takes the same mark as the copy's, so that the next save keeps it.
      const title = editor.state.doc.firstChild;
      if (title !== null && !editor.isDestroyed) {
        const mark =
          title.textContent.trim() === '' ? (copy.title ?? '') : ` ${deps.offline?.copySuffix() ?? ''}`;
        editor.view.dispatch(editor.state.tr.insertText(mark, 1 + title.content.size));
      }
    }
    deps.markScriptsStale();
    const notice = deps.offline?.copiedNotice();
    if (notice !== undefined) deps.toast.success(notice);
  }

  /** Before any list has come (the backend is away), the script current last time opens with its kept edit. */
  function reopenKeptScript(current: Editor, journalled: ReadonlyMap<number, SaveJob>) {
    const { currentNote, keptScriptId } = notesStore.getState();
    if (binding.editor !== current || currentNote !== null || keptScriptId === null) return;
    // The page before may have gone before the local database took its last change; the journal has it.
    const kept = outbox.kept(keptScriptId) ?? journalled.get(keptScriptId);
    if (kept !== undefined)
      notesStore.getState().setCurrentNote({ script_id: keptScriptId, title: kept.title });
  }

  const followCurrentScript = () => {
    const { editor, requestedId } = binding;
    if (editor === null) return;
    const scriptId = notesStore.getState().currentNote?.script_id ?? BLANK_NOTE_ID;
    if (scriptId === requestedId || (scriptId === BLANK_NOTE_ID && requestedId === null)) return;
    autosave.leaveLoadedScript(editor);
    if (scriptId !== BLANK_NOTE_ID) {
      void load(editor, scriptId);
      return;
    }
    // No script is current (the last one was deleted): show a fresh document that belongs to none.
    generation += 1;
    binding.requestedId = null;
    editorStore.getState().setLoading(false);
    editorStore.getState().setLoadFailedId(null);
    replaceEditorContent(editor, DEFAULT_CONTENT_TEXT);
  };

  const runImport = async (current: Editor, tempId: string) => {
    // Cleared before anything is sent: a page that goes away meanwhile must not import it again unasked.
    importStore.getState().setTempId('');
    const imported = await importWebScript(backend, deps.machineId(), tempId, deps.newScriptTitle());
    const failed = () => {
      importStore.getState().setImportSource('error');
      deps.toast.error('Could not import the script from web.');
    };
    if (imported === null || current.isDestroyed) return failed();
    // The script left keeps its own document; the new one is current before anything can load over it.
    autosave.leaveLoadedScript(current);
    generation += 1;
    const record: ScriptRecord = { script_id: imported.scriptId, title: imported.title };
    binding.requestedId = imported.scriptId;
    notesStore.getState().addNote(record);
    notesStore.getState().setCurrentNote(record);
    editorStore.getState().setLoading(false);
    editorStore.getState().setLoadFailedId(null);
    const refused = replaceEditorContent(current, imported.documentText);
    if (refused !== null) {
      console.error('Error importing the web script:', refused.reason);
      replaceEditorContent(current, DEFAULT_CONTENT_TEXT);
      // Trying again loads the blank script the import made.
      editorStore.getState().setLoadFailedId(imported.scriptId);
      return failed();
    }
    binding.loadedId = imported.scriptId;
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    const body = encodeStoredBody({ title: imported.title, content: imported.documentText });
    const stored = await autosave.store(imported.scriptId, { body, title: imported.title });
    if (!stored) return failed();
    importStore.getState().setImportSource('success');
    deps.toast.success('Imported your web script into Desktop.');
  };

  /** One import at a time; a link that arrives meanwhile runs once this one has ended. */
  const followImport = () => {
    const { tempId } = importStore.getState();
    const { editor } = binding;
    if (editor === null || tempId === '' || importing) return;
    importing = true;
    void runImport(editor, tempId).finally(() => {
      importing = false;
      followImport();
    });
  };

  return {
    editorStore,
    notesStore,
    scrollRef,
    saveNoteHandler: autosave.saveNoteHandler,
    editorInitCallback(next) {
      if (binding.editor === next) return;
      binding.editor = next;
      binding.requestedId = null;
      binding.loadedId = null;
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
      const journalled = deps.journal?.take() ?? new Map<number, SaveJob>();
      for (const [scriptId, job] of journalled) resending.set(scriptId, autosave.resend(scriptId, job));
      followCurrentScript();
      followImport();
      void outbox.ready.then(() => reopenKeptScript(next, journalled));
    },
    releaseEditor(previous) {
      if (binding.editor !== previous) return;
      autosave.flushPending();
      for (const unsubscribe of unsubscribers.splice(0)) unsubscribe();
      generation += 1;
      binding.editor = null;
      binding.requestedId = null;
      binding.loadedId = null;
      editorStore.getState().setEditor(null);
      editorStore.getState().setLoading(false);
    },
    discardScript: autosave.discard,
    retryLoad() {
      const failedId = editorStore.getState().loadFailedId;
      if (binding.editor === null || failedId === null || failedId !== binding.requestedId) return;
      void load(binding.editor, failedId);
    },
    flushOnUnload: autosave.flushOnUnload,
    settled: autosave.settled,
    saveStatus: status.store,
    retryKeptEdits: () => outbox.retryNow(),
  };
}
