import type { Editor } from '@tiptap/core';

/** Redraws the hints, for when their texts change without an edit (the UI language was switched). */
export function refreshScriptPlaceholders(editor: Editor): void {
  if (editor.isDestroyed) return;
  editor.view.dispatch(editor.state.tr.setMeta('addToHistory', false));
}
