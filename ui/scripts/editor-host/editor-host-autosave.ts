import type { Editor } from '@tiptap/core';
import { encodeStoredBody } from '../../../api';
import type { EditorStore } from '../../stores/editor-store';
import { BLANK_NOTE_ID } from '../../stores/notes-store';
import type { NotesStore, ScriptRecord } from '../../stores/notes-store';
import { documentTitle } from '../editor/document-title';
import type { OfflineOutbox } from '../offline/offline-outbox';
import type { SaveStatusTracker } from '../offline/save-status';
import { createSaveQueue } from './save-queue';
import type { SaveJob } from './save-queue';
import type { ScriptBackend } from '../script-backend';
import type { UnsentSavesJournal } from './unsent-saves-journal';

/** Delay between the last change and its save. */
export const AUTOSAVE_DELAY_MS = 1000;

/** Which script the editor holds; shared by the host's loading half and its saving half. */
export interface EditorBinding {
  editor: Editor | null;
  /** The script last asked for; its document is in the editor once `loadedId` equals it. */
  requestedId: number | null;
  /** The script whose document the editor holds; null while loading, after a failed load or with none. */
  loadedId: number | null;
}

export interface AutosaveDeps {
  readonly backend: Pick<ScriptBackend, 'saveScript'>;
  /** Sends saves while the page goes away, in a way that outlives it. */
  readonly unloadBackend?: Pick<ScriptBackend, 'saveScript'>;
  readonly notesStore: NotesStore;
  readonly editorStore: EditorStore;
  readonly machineId: () => string;
  /** `playground.new_script` in the current UI language. */
  readonly newScriptTitle: () => string;
  /** Marks the script list stale so that it is fetched again. */
  readonly markScriptsStale: () => void;
  /** Keeps what could not be sent as the page went, for the next start to send first. */
  readonly journal?: UnsentSavesJournal;
}

/** The saving half of the editor host: the autosave delay, saves in order per script, the unload flush. */
export interface Autosave {
  /** Restarts the delay after a change to the editor's document. */
  changed(): void;
  /** Saves the editor's document under the script it was loaded for; completes when the save has ended. */
  saveNoteHandler(scriptId?: number): Promise<void>;
  /** Saves the script being left, even when unchanged, and marks the editor as holding none. */
  leaveLoadedScript(current: Editor): void;
  /** Sends a change still waiting for its delay at once; for an editor that goes away. */
  flushPending(): void;
  /** Stores a document under a script, then marks the list stale; resolves whether it was stored. */
  store(scriptId: number, job: SaveJob): Promise<boolean>;
  /** Sends a save kept from an earlier page; resolves whether it was stored. */
  resend(scriptId: number, job: SaveJob): Promise<boolean>;
  /** Forgets a deleted script: nothing is saved under its id any more. */
  discard(scriptId: number): void;
  /** Sends every change not yet stored, for a page that is going away. */
  flushOnUnload(): void;
  /** Resolves once no save is waiting or under way. */
  settled(): Promise<void>;
  /** The newest content of a script whose save is waiting or under way. */
  unsettled(scriptId: number): SaveJob | undefined;
}

/** How saves of existing scripts are sent and how their progress is shown. */
export interface AutosaveSending {
  /** Sends saves, keeping them on this computer while the backend is away. */
  readonly outbox: OfflineOutbox;
  readonly status: SaveStatusTracker;
}

/** Creates the saving half over the binding that the loading half keeps. */
export function createAutosave(
  deps: AutosaveDeps,
  binding: EditorBinding,
  sending: AutosaveSending,
): Autosave {
  const { backend, notesStore, editorStore } = deps;
  const { outbox, status } = sending;
  const queue = createSaveQueue((scriptId, job) => outbox.save(scriptId, job));
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let creating: Promise<void> | null = null;

  const cancelTimer = () => {
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = null;
    status.setWaiting(false);
  };

  const jobOf = (current: Editor, title?: string): SaveJob => {
    const content = JSON.stringify(current.getJSON());
    const body = encodeStoredBody(title === undefined ? { content } : { title, content });
    return { body, title: title ?? documentTitle(current, deps.newScriptTitle()) };
  };

  const store = async (scriptId: number, job: SaveJob) => {
    const stored = await queue.enqueue(scriptId, job);
    deps.markScriptsStale();
    return stored;
  };

  const createScript = async (current: Editor) => {
    const job = jobOf(current);
    try {
      const saved = await backend.saveScript(deps.machineId(), job.body, undefined, job.title);
      outbox.noteServerCopy(saved.script_id, job.body);
      const record: ScriptRecord = { script_id: saved.script_id, title: saved.title };
      binding.requestedId = saved.script_id;
      binding.loadedId = saved.script_id;
      notesStore.getState().addNote(record);
      notesStore.getState().setCurrentNote(record);
    } catch (error) {
      console.error('Error saving note:', error);
    }
    deps.markScriptsStale();
  };

  async function saveNoteHandler(scriptId?: number): Promise<void> {
    const { editor, loadedId } = binding;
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
      await store(loadedId, jobOf(editor));
      return;
    }
    // Nothing loaded: only a document that belongs to no script yet may become a new one.
    const current = notesStore.getState().currentNote?.script_id ?? BLANK_NOTE_ID;
    if (current !== BLANK_NOTE_ID || editorStore.getState().loading) return;
    creating = createScript(editor).finally(() => {
      creating = null;
    });
    return creating;
  }

  return {
    changed() {
      // Changes to a document that belongs to no script (the start-up document, a failed load) go nowhere.
      if (binding.loadedId === null) return;
      cancelTimer();
      status.setWaiting(true);
      saveTimer = setTimeout(() => {
        saveTimer = null;
        status.setWaiting(false);
        void saveNoteHandler();
      }, AUTOSAVE_DELAY_MS);
    },
    saveNoteHandler,
    leaveLoadedScript(current) {
      cancelTimer();
      const { loadedId } = binding;
      if (loadedId !== null && !queue.isDiscarded(loadedId)) void store(loadedId, jobOf(current));
      binding.loadedId = null;
    },
    flushPending() {
      if (saveTimer !== null) void saveNoteHandler();
      cancelTimer();
    },
    store,
    resend: (scriptId, job) => queue.enqueue(scriptId, job),
    discard(scriptId) {
      queue.discard(scriptId);
      outbox.discard(scriptId);
      if (binding.loadedId === scriptId) cancelTimer();
    },
    flushOnUnload() {
      const { editor, loadedId } = binding;
      const newest = new Map(queue.unsettled());
      if (saveTimer !== null && editor !== null && loadedId !== null && !queue.isDiscarded(loadedId)) {
        newest.set(loadedId, jobOf(editor));
      }
      cancelTimer();
      // Whichever of these the server holds at the next start, the content going out now was made from it.
      const latest = new Map(
        [...newest].map(([scriptId, job]): [number, SaveJob] => {
          const inFlight = queue.inFlightOf(scriptId);
          const queued = queue.unsettledOf(scriptId);
          // The editor's own content carries none; a save carried from an earlier page does.
          const bases = [queued?.bases, inFlight?.bases, [outbox.serverCopy(scriptId), inFlight?.body]];
          const known = new Set(bases.flat().filter((body) => body !== undefined));
          return [scriptId, { ...job, bases: [...known] }];
        }),
      );
      // Written at once, in case the requests below do not get out before the page is gone.
      deps.journal?.keep(latest);
      const keptBefore = outbox.hasKept();
      // Kept with the server copies they were made from, so that the next start never takes them for a conflict.
      outbox.keepOnUnload(latest);
      // Edits wait on this computer already: the next start sends these after them, in order.
      if (keptBefore) return;
      const sender = deps.unloadBackend ?? backend;
      for (const [scriptId, job] of latest) {
        sender.saveScript(deps.machineId(), job.body, scriptId, job.title).catch((error: unknown) => {
          console.error('Error saving note:', error);
        });
      }
    },
    settled: async () => {
      await queue.idle();
      await outbox.idle();
    },
    unsettled: (scriptId) => queue.unsettledOf(scriptId),
  };
}
