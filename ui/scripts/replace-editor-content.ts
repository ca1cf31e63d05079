import type { Editor } from '@tiptap/core';
import { EditorState } from '@tiptap/pm/state';
import { parseDocumentText } from './parse-stored-body';

/**
 * Replaces the editor's whole document with the one in `documentText` and starts a fresh undo history,
 * so that undo never reaches back into the previous script. Raises no update, so nothing is saved for it.
 * Gives false, leaving the editor as it was, when the text holds no document.
 */
export function replaceEditorContent(editor: Editor, documentText: string): boolean {
  const parsed = parseDocumentText(documentText);
  if (parsed.kind === 'invalid' || editor.isDestroyed) return false;
  try {
    editor.chain().setMeta('addToHistory', false).setContent(parsed.document, { emitUpdate: false }).run();
  } catch (error) {
    console.error('Error replacing the editor content:', error);
    return false;
  }
  const { state } = editor;
  // A state made anew from the same plugins drops every plugin's history, the undo stack among them.
  editor.view.updateState(
    EditorState.create({ doc: state.doc, plugins: state.plugins, selection: state.selection }),
  );
  return true;
}
