import type { EditorStore } from '../stores/editor-store';

/** How long after the menu click the title is selected, once the menu has let go of the focus. */
export const RENAME_DELAY_MS = 200;

/** Selects the whole title of the current document and focuses the editor, so that typing replaces it. */
export function selectTitleForRename(editorStore: EditorStore): void {
  setTimeout(() => {
    const editor = editorStore.getState().editor;
    if (editor === null || editor.isDestroyed) return;
    const title = editor.state.doc.firstChild;
    if (title === null) return;
    editor
      .chain()
      .focus()
      .setTextSelection({ from: 1, to: 1 + title.content.size })
      .run();
  }, RENAME_DELAY_MS);
}
