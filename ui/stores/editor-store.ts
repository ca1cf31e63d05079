import type { Editor } from '@tiptap/core';
import { create } from 'zustand';

/** Why the current script is not in the editor: the backend did not give it, or it holds content the editor cannot show. */
export type LoadFailure = 'unavailable' | 'unsupported';

/** The workspace's one live editor and whether a script's document is being fetched for it. */
export interface EditorStoreState {
  /** The live editor; null until the prompter view has created it. */
  editor: Editor | null;
  setEditor: (editor: Editor | null) => void;
  /** True while a script's document is being fetched. */
  loading: boolean;
  setLoading: (loading: boolean) => void;
  /** The script whose document could not be loaded; the editor then holds nothing that may be saved. */
  loadFailedId: number | null;
  /** Why `loadFailedId` could not be loaded; null while it is null. */
  loadFailure: LoadFailure | null;
  /** Marks a script as failed to load, or clears the mark with null. */
  setLoadFailedId: (scriptId: number | null, failure?: LoadFailure) => void;
}

/** Creates an editor store; the page has one, tests make their own. */
export function createEditorStore() {
  return create<EditorStoreState>()((set) => ({
    editor: null,
    setEditor: (editor) => set({ editor }),
    loading: false,
    setLoading: (loading) => set({ loading }),
    loadFailedId: null,
    loadFailure: null,
    setLoadFailedId: (loadFailedId, failure = 'unavailable') =>
      set({ loadFailedId, loadFailure: loadFailedId === null ? null : failure }),
  }));
}

export type EditorStore = ReturnType<typeof createEditorStore>;

/** The page's one editor store, kept in memory only. */
export const useEditorStore = createEditorStore();
