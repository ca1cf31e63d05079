import type { EditorStore } from '../../stores/editor-store';

/** How long after the menu click the title is selected, once the menu has let go of the focus. */
export const RENAME_DELAY_MS = 200;

function selectTitle(editorStore: EditorStore): void {
  const editor = editorStore.getState().editor;
  if (editor === null || editor.isDestroyed) return;
  const title = editor.state.doc.firstChild;
  if (title === null) return;
  editor
    .chain()
    .focus()
    .setTextSelection({ from: 1, to: 1 + title.content.size })
    .run();
}

/**
 * Selects the whole title of the current document and focuses the editor, so that typing replaces it.
 * When the row's press started a load, the title is selected once that script is in the editor.
 */
export function selectTitleForRename(editorStore: EditorStore): void {
  setTimeout(() => {
    if (!editorStore.getState().loading) return selectTitle(editorStore);
    const unsubscribe = editorStore.subscribe((state) => {
      if (state.loading) return;
      unsubscribe();
      if (state.loadFailedId === null) setTimeout(() => selectTitle(editorStore), 0);
    });
  }, RENAME_DELAY_MS);
}
