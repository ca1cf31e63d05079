import { toast } from 'sonner';
import { getScript, getTemplate, listScripts, saveScript } from '../../account/backend';
import { createBackendCall } from '../../account/backend-client';
import { createBackendOperations } from '../../account/backend-operations';
import { sessionTokenOf } from '../../stores/user-record';
import { useUserStore } from '../../stores/user-store';
import { translate } from '../../i18n/init-i18n';
import { settings } from '../../lib/settings';
import { useEditorStore } from '../../stores/editor-store';
import { useImportStore } from '../../stores/import-store';
import { useNotesStore } from '../../stores/notes-store';
import { useUserInfoStore } from '../../stores/user-info-store';
import { createEditorHost } from './editor-host';
import { createKeepaliveFetch } from './keepalive-fetch';
import { createIndexedDbKeptEditStore, createMemoryKeptEditStore } from '../offline/kept-edit-store';
import { createUnsentSavesJournal } from './unsent-saves-journal';

const unloadBackend = createBackendOperations(
  createBackendCall({
    baseUrl: settings.backendBaseUrl,
    getSessionToken: () => sessionTokenOf(useUserStore.getState().user),
    fetch: createKeepaliveFetch(),
  }),
);

let markScriptsStale: () => void = () => {};

/** Lets the view that holds the server-data cache say how the script list is marked stale. */
export function setScriptsStaleMarker(marker: () => void): () => void {
  markScriptsStale = marker;
  return () => {
    if (markScriptsStale === marker) markScriptsStale = () => {};
  };
}

/** The page's one editor host over the page's stores and backend. */
export const pageEditorHost = createEditorHost({
  backend: { getScript, getTemplate, listScripts, saveScript },
  unloadBackend,
  notesStore: useNotesStore,
  editorStore: useEditorStore,
  importStore: useImportStore,
  machineId: () => useUserInfoStore.getState().machineId,
  newScriptTitle: () => translate('playground.new_script'),
  toast: { success: (message) => toast.success(message), error: (message) => toast.error(message) },
  markScriptsStale: () => markScriptsStale(),
  journal: createUnsentSavesJournal(() => window.localStorage),
  offline: {
    store:
      typeof indexedDB === 'undefined'
        ? createMemoryKeptEditStore()
        : createIndexedDbKeptEditStore(indexedDB),
    account: () => useUserStore.getState().user?.uuid || undefined,
    copySuffix: () => translate('offline.copy_suffix'),
    copiedNotice: () => translate('offline.copied'),
  },
});

if (typeof window !== 'undefined') {
  // Changes of the last second are sent as the window closes, reloads or is re-created.
  window.addEventListener('pagehide', () => pageEditorHost.flushOnUnload());
  // Edits kept while the backend was away go out as soon as the network or the window comes back.
  window.addEventListener('online', () => pageEditorHost.retryKeptEdits());
  window.addEventListener('focus', () => pageEditorHost.retryKeptEdits());
}
