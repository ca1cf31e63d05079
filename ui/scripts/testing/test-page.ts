import type { Editor } from '@tiptap/core';
import { MAX_PAGE_SIZE } from '../../../api';
import { createBackendCall } from '../../account/backend-client';
import { createBackendOperations } from '../../account/backend-operations';
import type { BackendOperations } from '../../account/backend-operations';
import { englishText } from '../../account/testing/test-account-ports';
import type { MemoryStorage } from '../../lib/testing/memory-storage';
import { createEditorStore } from '../../stores/editor-store';
import { createImportStore } from '../../stores/import-store';
import { createNotesStore } from '../../stores/notes-store';
import type { NotesStore } from '../../stores/notes-store';
import { applyFetchedScripts } from '../../stores/apply-fetched-scripts';
import { createEditorHost } from '../editor-host/editor-host';
import type { EditorHost } from '../editor-host/editor-host';
import { createScriptEditor } from '../extensions/testing/script-editor';
import { createKeepaliveFetch } from '../editor-host/keepalive-fetch';
import type { KeptEditStore } from '../offline/kept-edit-store';
import { createScriptLibraryActions } from '../library/script-library-actions';
import type { ScriptLibraryActions } from '../library/script-library-actions';
import { createUnsentSavesJournal } from '../editor-host/unsent-saves-journal';
import type { TestNetwork } from './test-network';

/** The installation every page of a test runs as. */
export const MACHINE_ID = 'machine-model';

/** What outlives a page: the backend's address and account, local storage and the local database. */
export interface PageSurroundings {
  readonly proxyUrl: string;
  readonly token: string;
  readonly account: string;
  readonly network: TestNetwork;
  readonly pageStorage: MemoryStorage;
  /** The local database as a fresh page opens it. */
  readonly keptEdits: () => KeptEditStore;
  /** Whether the process the page runs in is still there (keepalive requests outlive a page, not it). */
  readonly processAlive: () => boolean;
}

/** One page of the app: its stores, its editor and editor host, the script library and the list's fetching. */
export interface TestPage {
  readonly sender: string;
  readonly host: EditorHost;
  readonly editor: Editor;
  readonly notes: NotesStore;
  readonly editorStore: ReturnType<typeof createEditorStore>;
  readonly library: ScriptLibraryActions;
  /** Outcomes of the library's own requests, as its rows show them. */
  readonly seen: { created: number[]; deleted: number[] };
  readonly alive: () => boolean;
  /** The page goes away: nothing it started reaches it any more. */
  die(): void;
}

/** A kept-edit store whose results stop reaching the page once it is gone, counted as real work. */
function pageKeptEdits(store: KeptEditStore, network: TestNetwork, alive: () => boolean): KeptEditStore {
  return {
    all: () => network.track(() => store.all(), alive),
    get: (account, scriptId) => network.track(() => store.get(account, scriptId), alive),
    put: (edit) => network.track(() => store.put(edit), alive),
    remove: (account, scriptId) => network.track(() => store.remove(account, scriptId), alive),
  };
}

/**
 * The list's fetching as the library's query does it: on start and whenever the list is marked stale;
 * a newer fetch overtakes an older one, and a failed fetch leaves the list as it was.
 */
function createListFetching(backend: Pick<BackendOperations, 'listScripts'>, notes: NotesStore) {
  let generation = 0;
  return () => {
    const mine = ++generation;
    backend.listScripts(1, MAX_PAGE_SIZE).then(
      ({ list }) => {
        if (mine === generation) applyFetchedScripts(list, notes);
      },
      () => {},
    );
  };
}

/** Opens a page over `world`, signed in, with its editor created, as the workspace shows it. */
export function openTestPage(world: PageSurroundings, number: number): TestPage {
  let open = true;
  const alive = () => open && world.processAlive();
  const sender = `page-${number}`;
  const operations = (fetch: typeof globalThis.fetch) =>
    createBackendOperations(
      createBackendCall({ baseUrl: world.proxyUrl, getSessionToken: () => world.token, fetch }),
    );
  const backend = operations(world.network.fetchFor(sender, alive));
  const unloadBackend = operations(
    createKeepaliveFetch(world.network.fetchFor(`keepalive-${number}`, world.processAlive)),
  );
  const notes = createNotesStore({ storage: () => world.pageStorage });
  const editorStore = createEditorStore();
  const seen = { created: [] as number[], deleted: [] as number[] };
  const refetchList = createListFetching(backend, notes);

  const host = createEditorHost({
    backend,
    unloadBackend,
    notesStore: notes,
    editorStore,
    importStore: createImportStore({ storage: () => world.pageStorage }),
    machineId: () => MACHINE_ID,
    newScriptTitle: () => englishText('playground.new_script'),
    toast: { success: () => {}, error: () => {} },
    markScriptsStale: refetchList,
    journal: createUnsentSavesJournal(() => world.pageStorage),
    offline: {
      store: pageKeptEdits(world.keptEdits(), world.network, alive),
      account: () => world.account,
      copySuffix: () => englishText('offline.copy_suffix'),
      copiedNotice: () => englishText('offline.copied'),
    },
  });
  const library = createScriptLibraryActions({
    backend: {
      saveScript: async (...args) => {
        const saved = await backend.saveScript(...args);
        seen.created.push(saved.script_id);
        return saved;
      },
      deleteScript: async (machineId, scriptId) => {
        const deleted = await backend.deleteScript(machineId, scriptId);
        seen.deleted.push(scriptId);
        return deleted;
      },
      moveScript: (...args) => backend.moveScript(...args),
    },
    notesStore: notes,
    editorStore,
    machineId: () => MACHINE_ID,
    discardScript: (scriptId) => host.discardScript(scriptId),
    markScriptsStale: refetchList,
    recordEvent: () => {},
    ask: () => Promise.resolve(true),
    translate: englishText,
  });

  const { editor } = createScriptEditor();
  const page: TestPage = {
    sender,
    host,
    editor,
    notes,
    editorStore,
    library,
    seen,
    alive,
    die: () => void (open = false),
  };
  host.editorInitCallback(editor);
  refetchList();
  return page;
}
